/*
 * Drives the make-up counters from a service reply to the stored value, through applyBalanceReply
 * directly and through fetchCourseMakeupInfo. Both ends are observed: a UserState in the locator
 * receives the counters, and a main store with a recording reducer collects the broadcast actions.
 * The refresh numbers in course_makeup_info are module variables that nothing here resets, so they
 * keep growing from test to test; the tests rely on their order, not on their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CourseMakeUpBalanceDataSchema,
  CourseMakeUpBalanceSchema,
  CourseSubjectType,
  create,
  GetCourseMakeUpBalanceV1ResponseSchema,
  type GetCourseMakeUpBalanceV1Response,
} from '../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../platform/locator';
import { StoreRoot, Store, MountStoreAction } from '../../packages/sorrel_redux';
import { StoreManager } from '../../base/env/store_manager';
import { ParentApiService } from '../../network/api/parent_api_service';
import { UpdateCourseMakeupInfoAction } from '../action/update_course_makeup_info_action';
import { MainState } from '../state/main_state';
import { UserState } from '../state/user_state';
import { CourseMakeupInfo } from './course_makeup_info';

const { course_subject_standard: standard, course_subject_high_grade: high, course_subject_trial: trial } = CourseSubjectType;

/**
 * Each entry is [type, balance, unavailableNum]. Null entries give a reply without data, which is
 * a different case from data with an empty list.
 */
function reply(entries: [number, number, number][] | null, errNo = 0): GetCourseMakeUpBalanceV1Response {
  return create(GetCourseMakeUpBalanceV1ResponseSchema, {
    errNo,
    data: entries === null ? undefined : create(CourseMakeUpBalanceDataSchema, {
      balanceList: entries.map(([type, balance, unavailableNum]) => create(CourseMakeUpBalanceSchema, { type, balance, unavailableNum })),
    }),
  });
}

let user: UserState;
let received: unknown[];
beforeEach(() => {
  // Nines occur in no reply below, so counters still at nine prove that nothing was stored.
  user = new UserState(true, null, new CourseMakeupInfo(9, 9, 9, 9));
  // Only the assignment is kept, so whatever else the real method does stays out of these tests.
  vi.spyOn(user, 'updateCourseMakeupInfo').mockImplementation((info) => { user.courseMakeupInfo = info; });
  getIt.registerSingleton(UserState, user);
  const root = new StoreRoot();
  received = [];
  // The reducer returns its state unchanged and only records, so `received` holds the actions in
  // the order they arrived.
  const main = new Store((s: MainState, a: unknown) => { received.push(a); return s; }, { initialState: MainState.initialState(), broadcastFilter: [UpdateCourseMakeupInfoAction] });
  root.dispatch(new MountStoreAction(main));
  StoreManager.mainStore = main;
});
// The locator and the static store handle outlive a test, so both are emptied here.
afterEach(() => {
  getIt.reset();
  StoreManager.mainStore = null;
  vi.restoreAllMocks();
});

describe('CourseMakeupInfo', () => {
  // A winning entry replaces the earlier one whole: [2, 1] then [7, 3] gives 7 and 3, never a mix
  // or a sum. Types with no entry stay null, not 0.
  it.each<[string, [number, number, number][], CourseMakeupInfo]>([
    ['both subjects', [[standard, 2, 1], [high, 4, 0]], new CourseMakeupInfo(2, 1, 4, 0)],
    ['only a standard entry, high grade staying absent', [[standard, 2, 1]], new CourseMakeupInfo(2, 1, null, null)],
    ['two standard entries, the later winning', [[standard, 2, 1], [standard, 7, 3]], new CourseMakeupInfo(7, 3, null, null)],
    ['only other subjects', [[trial, 5, 5]], new CourseMakeupInfo(null, null, null, null)],
  ])('stores and broadcasts the counters of %s', (_name, entries, expected) => {
    // The errNo of 5 shows that a list is applied whatever the error number says.
    CourseMakeupInfo.applyBalanceReply(reply(entries, 5));
    expect(user.courseMakeupInfo?.equals(expected)).toBe(true);
    expect(received.filter((a) => a instanceof UpdateCourseMakeupInfoAction)).toHaveLength(1);
  });

  // All three end as an empty list, so the early return comes before both the store and the
  // broadcast.
  it.each([['an empty list', reply([])], ['no data', reply(null)], ['no reply', null]])('changes nothing for %s', (_name, r) => {
    CourseMakeupInfo.applyBalanceReply(r);
    expect(user.courseMakeupInfo?.equals(new CourseMakeupInfo(9, 9, 9, 9))).toBe(true);
    expect(received).toEqual([]);
  });

  // No request function is registered here, so the refresh imports course_makeup_request and
  // reaches the spied service method through it.
  it('fetches from the service with an empty request, and prints a failure instead of leaving it unhandled', async () => {
    const request = vi.spyOn(ParentApiService, 'getCourseMakeUpBalance').mockResolvedValue(reply([[high, 1, 2]]));
    await CourseMakeupInfo.fetchCourseMakeupInfo();
    expect(request.mock.calls[0]?.[0].$typeName).toBe('com.oxq.kyo.GetCourseMakeUpBalanceV1Request');
    expect(user.courseMakeupInfo?.equals(new CourseMakeupInfo(null, null, 1, 2))).toBe(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    request.mockRejectedValue(new Error('offline'));
    // This await would throw if the rejection escaped; the counters of the previous refresh must
    // survive it.
    await CourseMakeupInfo.fetchCourseMakeupInfo();
    expect(String(log.mock.calls[0]?.[0])).toBe('fetchCourseMakeupInfo failed: Error: offline');
    expect(user.courseMakeupInfo?.equals(new CourseMakeupInfo(null, null, 1, 2))).toBe(true);
  });

  // Each call takes its number before its first await, so the three are n, n+1 and n+2 whatever
  // the order of the answers.
  it('keeps the counts of a later refresh when an earlier one answers after it', async () => {
    const answers: ((r: GetCourseMakeUpBalanceV1Response) => void)[] = [];
    vi.spyOn(ParentApiService, 'getCourseMakeUpBalance').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = CourseMakeupInfo.fetchCourseMakeupInfo();
    const second = CourseMakeupInfo.fetchCourseMakeupInfo();
    const third = CourseMakeupInfo.fetchCourseMakeupInfo();
    // The service is called only after a dynamic import, so the resolvers are not there yet when
    // the calls return.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // The first answers while the later ones are out: its counts are the newest known so far.
    answers[0]!(reply([[standard, 3, 0]]));
    await first;
    expect(user.courseMakeupInfo?.equals(new CourseMakeupInfo(3, 0, null, null))).toBe(true);
    answers[2]!(reply([[standard, 1, 0]]));
    await third;
    // The third reply has set the newest applied number to n+2, and n+1 is below it, so the 2 is
    // dropped and the 1 stays.
    answers[1]!(reply([[standard, 2, 0]]));
    await second;
    expect(user.courseMakeupInfo?.equals(new CourseMakeupInfo(1, 0, null, null))).toBe(true);
    // A dropped reply broadcasts nothing either, hence two actions for three refreshes.
    expect(received.filter((a) => a instanceof UpdateCourseMakeupInfoAction)).toHaveLength(2);
  });

  // Null means no entry for the subject, 0 an entry with nothing left, so the two must not compare
  // equal.
  it('compares all four counters, absent only equal to absent', () => {
    expect(new CourseMakeupInfo(1, null, 0, 0).equals(new CourseMakeupInfo(1, null, 0, 0))).toBe(true);
    expect(new CourseMakeupInfo(1, null, 0, 0).equals(new CourseMakeupInfo(1, 0, 0, 0))).toBe(false);
  });
});
