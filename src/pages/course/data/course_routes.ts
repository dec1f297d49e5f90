// Route URLs the course pages open.
export const CourseRoutes = {
  classDetails: '//flutter_course/course_details_page',
  subscribeMissed: '//flutter_course/subscribe_missed_page',
  allMyPaidCourse: '//flutter_course/all_my_paid_course_page',
  studyTasksList: '//flutter_setting/study_tasks_list_page',
  homeworkSubmit: '//flutter_homework/submit',
  lessonVideo: '//flutter_video/main',
} as const;
