/*
 * Checks the text isPaidUser settles on: "success", the server's own refusal text, or one of two
 * fixed texts for a failed call and a time-out. The service is mocked throughout, and fake timers
 * replace the five-second wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, GetInviteTaskCenterV1ResponseSchema, InviteTaskType } from '../../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { isPaidUser } from './share_widget';

afterEach(() => {
  // Only the time-out test switches to fake timers, but undoing it here also covers a run that
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the task centre check', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['an accepted reply', async () => create(GetInviteTaskCenterV1ResponseSchema, { errNo: 0 }), 'success'],
    ['a refusal', async () => create(GetInviteTaskCenterV1ResponseSchema, { errNo: 100002, errTips: '活动暂未开放' }), '活动暂未开放'],
    ['no reply', async () => null, '网络错误'],
    ['a failed call', async () => Promise.reject(new Error('offline')), '网络错误'],
  ])('%s', async (_name, answer, text) => {
    const ask = vi.spyOn(ParentApiService, 'getInviteTaskCenter').mockImplementation(answer as never);
    expect(await isPaidUser()).toBe(text);
    expect(ask.mock.calls[0]![0].inviteTaskType).toBe(InviteTaskType.invite_task_type_month_share);
  });

  it('no answer within five seconds is a time-out, and the late answer is dropped', async () => {
    vi.useFakeTimers();
    let answer: (value: unknown) => void = () => {};
    vi.spyOn(ParentApiService, 'getInviteTaskCenter').mockImplementation(() => new Promise((done) => (answer = done)) as never);
    const result = isPaidUser();
    // One millisecond short of the limit, so the answer still wins the race.
    await vi.advanceTimersByTimeAsync(4999);
    answer(create(GetInviteTaskCenterV1ResponseSchema, { errNo: 0 }));
    expect(await result).toBe('success');

    const late = isPaidUser();
    // At 5000 the timer settles the race first; the success that follows finds it decided and
    // changes nothing.
    await vi.advanceTimersByTimeAsync(5000);
    answer(create(GetInviteTaskCenterV1ResponseSchema, { errNo: 0 }));
    expect(await late).toBe('网络超时');
  });
});
