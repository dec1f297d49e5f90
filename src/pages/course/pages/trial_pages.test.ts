/*
 * Checks the logic behind the trial pages without rendering them: the parts of the time line, the
 * price in yuan, the cached card sizes and the guard against double claims. The claim tests run
 * the real thunk on a real store and replace only the service call, so they count requests rather
 * than look at state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, ObtainTrialClassV1ResponseSchema, SalesTrialCardSchema, TrialClassDataSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { MountStoreAction, Store, StoreRoot, thunkMiddleware } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { signedOut } from '../../../app/state/sign_in_generation';
import { SizeFit } from '../../../tools/adapt/adapt';
import { applyTrailClass, type CourseStore } from '../action/course_thunks';
import { courseReducer } from '../reducer/course_reducer';
import { CourseState } from '../state/course_state';
import { trialValueYuan, UIAdapter } from './no_pay_welcome_page';
import { trialTimeParts } from './trail_couse';

// Puts the real service call back, so that each claim test counts its own requests.
afterEach(() => vi.restoreAllMocks());

describe('the trial time line', () => {
  // The dates are built from local parts, so the expected hours hold in any time zone. 12:30 and
  // 13:05 stand on the two sides of the switch to "下午".
  it.each([
    [new Date(2021, 4, 8, 15, 30), '2021.5.8 下午', '15:30'],
    [new Date(2021, 4, 8, 12, 30), '2021.5.8 上午', '12:30'],
    [new Date(2021, 4, 8, 13, 5), '2021.5.8 下午', '13:05'],
    [new Date(2021, 4, 8, 9, 5), '2021.5.8 上午', '9:05'],
    [new Date(2022, 0, 3, 0, 0), '2022.1.3 上午', '0:00'],
  ])('%s', (time, date, clock) => {
    expect(trialTimeParts(time)).toEqual([date, clock, '上课']);
  });
});

describe('the trial offer', () => {
  it.each([
    [28800n, 288n],
    [199n, 1n],
    [99n, 0n],
    [null, 0n],
  ])('an original price of %s fen is worth %s yuan', (fen, yuan) => {
    // The null row leaves out the whole trial data, not just the price.
    const trialClassData = fen === null ? null : create(TrialClassDataSchema, { trialCard: create(SalesTrialCardSchema, { originPrice: fen }) });
    expect(trialValueYuan({ trialClassData } as never)).toBe(yuan);
  });

  it('sizes the card from the screen once, at first use', () => {
    UIAdapter.reset();
    const [w, h] = [SizeFit.screenWidth, SizeFit.screenHeight];
    SizeFit.screenWidth = 375;
    SizeFit.screenHeight = 667;
    try {
      expect(UIAdapter.backgroundWidth).toBe(343);
      expect(UIAdapter.backgroundHeight).toBeCloseTo(453.2, 1);
      expect(UIAdapter.pictureWidth).toBeCloseTo(291, 9);
      expect(UIAdapter.pictureHeight).toBeCloseTo(258, 9);
      // Widened after the first read: the width must stay 343, not become 382.
      SizeFit.screenWidth = 414;
      expect(UIAdapter.backgroundWidth).toBe(343);
    } finally {
      // Put back even when an expectation fails, since both SizeFit and the cache are shared with
      // other tests.
      SizeFit.screenWidth = w;
      SizeFit.screenHeight = h;
      UIAdapter.reset();
    }
  });

  it('sends one claim while one is in flight, and a new one after it ended', async () => {
    // Holds the resolver of the latest request, so the test decides when the reply arrives.
    let answer: (v: unknown) => void = () => {};
    const ask = vi.spyOn(ParentApiService, 'obtainTrialClass').mockImplementation(() => new Promise((done) => (answer = done)) as never);
    const store = new Store(courseReducer, { initialState: CourseState.initialState(), middleware: [thunkMiddleware] }) as unknown as CourseStore;
    new StoreRoot().dispatch(new MountStoreAction(store as never));
    // Not awaited, as it can't finish before answer() is called. The second claim can be awaited
    // because it returns without sending anything.
    const first = applyTrailClass()(store);
    await applyTrailClass()(store);
    expect(ask).toHaveBeenCalledOnce();
    // An errNo other than 0 shows that a claim the service turned down also frees the way for the
    // next.
    answer(create(ObtainTrialClassV1ResponseSchema, { errNo: 7 }));
    await first;
    void applyTrailClass()(store);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a claim sent before a sign-out, whose reply is dropped, holds back no claim of the next sign-in', async () => {
    // A dropped reply never settles.
    const ask = vi.spyOn(ParentApiService, 'obtainTrialClass').mockImplementation(() => new Promise(() => {}) as never);
    const store = new Store(courseReducer, { initialState: CourseState.initialState(), middleware: [thunkMiddleware] }) as unknown as CourseStore;
    new StoreRoot().dispatch(new MountStoreAction(store as never));
    void applyTrailClass()(store);
    signedOut();
    void applyTrailClass()(store);
    void applyTrailClass()(store);
    // Three claims, two requests: one before the sign-out and one after it. The third is held back
    // by the second, so the guard still works in the new sign-in.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
