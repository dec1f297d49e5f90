// Routes with a first load of their own, and the parameters that open each on the sample service's data.
export const PAGES_WITH_LOADS: [string, Record<string, unknown>?][] = [
  ['//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' }],
  ['//flutter_setting/study_tasks_list_page', { navTitle: '学习任务' }],
  ['//flutter_mime/make_up_course_bill'],
  ['//flutter_home/course_list_page', { navTitle: '家长微课堂' }],
  ['//flutter_homework/submit', { class_id: 'cls_long_09', enter_from: 'homepage' }],
  ['//flutter_order/order_detail', { orderNo: '202405020002' }],
  ['//flutter_course/subscribe_missed_page', { subscribeClassID: 'cls_long_09', isHighGrade: false }],
];
