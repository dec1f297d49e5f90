// The service's make-up refusal numbers as the texts the booking page shows, and the enumerations
// that the paid-course tabs and the home page's video sections are built with.

const ERROR_TEXTS = new Map<number, string>([
  [1200001, '课堂已满班，请选择其他时间'],
  [1200002, '此课程无法预约补课，请使用回放补课'],
  [1200003, '请勿重复操作，此课程已预约补课'],
  [1200004, '补课次数已耗尽，请使用回放补课'],
  [1200005, '已开课课程无法修改补课时间，请课后重新预约或查看回放'],
  [1200006, '请勿重复操作，此课程已取消补课'],
  [1200007, '已开课课程无法取消补课'],
  [1200008, '已开课程无法预约补课，请选择其他时间'],
  [1200009, '有待补课课程，请在完成补课后预约补课'],
  [1200010, '同时间有其他待上课程，请选择其他时间补课'],
]);

export const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';

export const MakeupStatus = {
  /** The first and last refusal numbers of make-up booking. */
  FIRST: 1200001,
  LAST: 1200010,
  /** No make-up lesson left: the counters the app holds are out of date. */
  USED_UP: 1200004,
  getErrorDesc(code: number): string {
    return ERROR_TEXTS.get(code) ?? NETWORK_ERROR_TEXT;
  },
};

/** The tabs of all paid courses, in tab order. */
export enum MyCourseType {
  system = 'system',
  shortTerm = 'shortTerm',
  exeperience = 'exeperience',
  test = 'test',
}

/** The home page's two parent video sections; named here with the other shared enumerations. */
export { PageType } from '../home/state/page_type';
