/*
 * Checks refusal codes against their Chinese texts, including 1200000 and 1200011, the neighbours
 * of the known range, which fall back to the network error text.
 */
import { describe, expect, it } from 'vitest';
import { MakeupStatus } from './makeup_status';

describe('the make-up refusal texts', () => {
  it.each([
    [1200001, '课堂已满班，请选择其他时间'],
    [1200004, '补课次数已耗尽，请使用回放补课'],
    [1200010, '同时间有其他待上课程，请选择其他时间补课'],
    [1200000, '网络错误，请稍后重试'],
    [1200011, '网络错误，请稍后重试'],
    [0, '网络错误，请稍后重试'],
    [-1, '网络错误，请稍后重试'],
  ])('%i reads %s', (code, text) => expect(MakeupStatus.getErrorDesc(code)).toBe(text));
});
