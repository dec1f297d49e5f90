/*
 * Renders the whole home tab with the service calls stubbed and follows what a parent sees: the
 * error view and its retry, a reload on a tab switch, and a trial claim from tap to outcome. Tests
 * steer it from three sides: the order of the stubbed replies, presses on the screen, and the page
 * object, whose changeTabAction plays the switch to the tab. Replies held open by a test let it
 * look at the screen while a request is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { create, GetHomepageVideoV1ResponseSchema, HomepageV1ResponseSchema, ObtainTrialClassV1ResponseSchema, UserGetInfoV1ResponseSchema, type ObtainTrialClassV1Response } from '../../../packages/lumo_kyo_parent_idl_2';
import { SorrelRunner, Store, StoreProvider } from '../../../packages/sorrel_redux';
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import { getIt } from '../../../platform/locator';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { MethodHost } from '../../../app/testing/method_host';
import { AppState } from '../../../app/state/app_state';
import { UserState } from '../../../app/state/user_state';
import { MainPageInterface } from '../../../app/container/main_page_interface';
import { renderApp } from '../../../base/base_widgets/test_app';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { registerHomepageDialogCheck } from '../core/homepage_dialog_queue';
import { reportUncaught } from '../../../channel/report_uncaught';
import { Homepage } from './homepage';

// Vitest lifts this above the imports, so the container gets the mock too. It is one function for
// the whole module, so a test that counts its calls clears it first.
vi.mock('../../../channel/report_uncaught', () => ({ reportUncaught: vi.fn() }));

let page: MainPageInterface;
beforeEach(() => {
  setDefaultBinaryMessenger(new MethodHost().messenger);
  getIt.registerSingleton(AppState, new AppState(true));
  getIt.registerSingleton(UserState, new UserState(false, null, null));
  vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A load needs both replies to succeed, and a null video reply would end it as failed; an empty
  // list is enough here. The home reply is left to each test.
  vi.spyOn(ParentApiService, 'getHomepageVideo').mockResolvedValue(create(GetHomepageVideoV1ResponseSchema, { data: { videoList: [] } }));
  page = new MainPageInterface();
});
afterEach(() => {
  // Unmounts before the locator is emptied, so no mounted component is left to look something up
  // in it.
  cleanup();
  // The chain's entry lives in a module variable and would otherwise call this test's mock from
  // the next test.
  registerHomepageDialogCheck(null);
  getIt.reset();
  vi.restoreAllMocks();
});

const open = () => renderApp(<SorrelRunner><Homepage page={page} /></SorrelRunner>);
/**
 * findByText matches an element's whole text, so the tests' wait for 新人专享 is not met by this
 * longer title.
 */
const reply = create(HomepageV1ResponseSchema, { data: { trialCard: { title: '新人专享体验课' } } });

/** The kit's buttons take pointer presses. */
function press(element: HTMLElement): void {
  // The release goes to the window, the press to the element; the same pointer id and position
  // make the two one press.
  act(() => {
    element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 1, clientY: 1, pointerId: 1, button: 0, buttons: 1, isPrimary: true, bubbles: true }));
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 1, clientY: 1, pointerId: 1, button: 0, isPrimary: true, bubbles: true }));
  });
}

describe('the home tab', () => {
  it('shows the error view after a failed load, and its retry loads once and shows the list', async () => {
    // The first load fails and each later one succeeds, so the list can only come from the retry.
    const home = vi.spyOn(ParentApiService, 'getHomepage').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(reply);
    const chain = vi.fn();
    registerHomepageDialogCheck(chain);
    open();
    await screen.findByText('网络不可用，请检查网络后重试');
    // A failed load does not start another by itself: until the button is pressed there is one
    // request.
    expect(home).toHaveBeenCalledTimes(1);
    // The dialog check is an effect of the build that shows the view: it may follow the paint.
    await waitFor(() => expect(chain).toHaveBeenCalled());
    press(screen.getByText('重试'));
    expect(await screen.findByText('新人专享')).toBeTruthy();
    // The retry sets the loading stage and then requests; the count shows that the stage change
    // adds no load of its own.
    expect(home).toHaveBeenCalledTimes(2);
    expect(screen.getByText('柯维欧数学思维·发生改变的地方')).toBeTruthy();
  });

  it('reloads on a tab switch while keeping the list on screen, and calls the chain only once data show', async () => {
    let release!: () => void;
    // The second load stays open until release is called, which gives the test time to look at the
    // screen during the reload.
    const home = vi.spyOn(ParentApiService, 'getHomepage').mockResolvedValueOnce(reply).mockImplementationOnce(() => new Promise((r) => (release = () => r(reply))));
    const chain = vi.fn();
    registerHomepageDialogCheck(chain);
    open();
    await screen.findByText('新人专享');
    await waitFor(() => expect(chain).toHaveBeenCalled());
    act(() => page.changeTabAction!());
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
    expect(screen.getByText('新人专享')).toBeTruthy();
    // A reload from the tab must not pass through the loading view, which would take the list and
    // its scroll position away.
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // The async act lets the promise steps after the reply, and the renders they cause, finish
    // inside it.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('新人专享')).toBeTruthy());
  });

  it('reports the study card once for every list a load builds, also when the task is the same', async () => {
    // Builds a new message for each request, so a reload brings a task with equal content but
    // another identity.
    const withTask = () => create(HomepageV1ResponseSchema, { data: { studyTask: { title: '学习任务', taskName: '第3课', status: 1, classId: 'c1' } } });
    const home = vi.spyOn(ParentApiService, 'getHomepage').mockImplementation(() => Promise.resolve(withTask()));
    const exposures = () => vi.mocked(AppTracker.onEventV3).mock.calls.filter(([event]) => event === 'popup_learn_task_element');
    open();
    await screen.findByText('第3课');
    await waitFor(() => expect(exposures()).toHaveLength(1));
    expect(exposures()[0]![1]).toEqual({ extMap: { button_status: 'upload', position: 'homepage', class_id: 'c1' } });
    act(() => page.changeTabAction!());
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(exposures()).toHaveLength(2));
  });

  it('lets one trial claim wait at a time, also across the loading and error views that replace the list meanwhile', async () => {
    getIt.get(UserState).isLogin = true;
    // A signed-in load asks for user info first, so this needs an answer before any list can show.
    vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { data: {} }));
    // Three loads in order: the first list, the tab's failed reload, and the retry that brings the
    // list back.
    const home = vi.spyOn(ParentApiService, 'getHomepage').mockResolvedValueOnce(reply).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(reply);
    let answer!: (reply: ObtainTrialClassV1Response) => void;
    // Each claim puts its own resolver in answer, so calling it settles the latest claim.
    const claim = vi.spyOn(ParentApiService, 'obtainTrialClass').mockImplementation(() => new Promise((r) => (answer = r)));
    open();
    await screen.findByText('立即领取');
    act(() => screen.getByText('立即领取').click());
    expect(claim).toHaveBeenCalledTimes(1);
    // The tab's reload fails while the claim waits; the retry brings the list back.
    act(() => page.changeTabAction!());
    await screen.findByText('网络不可用，请检查网络后重试');
    press(screen.getByText('重试'));
    await screen.findByText('立即领取');
    expect(home).toHaveBeenCalledTimes(3);
    act(() => screen.getByText('立即领取').click());
    // The button is a new one, but the claim in flight is remembered by the body above the list,
    // so this tap sends nothing.
    expect(claim).toHaveBeenCalledTimes(1);
    // Once answered, the next claim goes out.
    await act(async () => answer(create(ObtainTrialClassV1ResponseSchema, { errNo: 100015 })));
    // Code 100015 gives a toast and no reload, so the same list is still there to tap.
    act(() => screen.getByText('立即领取').click());
    expect(claim).toHaveBeenCalledTimes(2);
  });

  // The last column is the toast text. Null stands for a claim that shows none, because a rejected
  // request is reported as an uncaught error instead.
  it.each<[string, () => Promise<ObtainTrialClassV1Response | null>, string | null]>([
    ['claimed before', async () => create(ObtainTrialClassV1ResponseSchema, { errNo: 100015 }), '你已领取过体验课了哦'],
    ['refused otherwise', async () => create(ObtainTrialClassV1ResponseSchema, { errNo: 500, errTips: 'busy' }), '领取失败，请稍后重试'],
    ['answered with no message', async () => null, '领取失败，请稍后重试'],
    ['failed in transport', async () => Promise.reject(new Error('offline')), null],
  ])('a trial claim %s: the spinner goes, no dialog, no reload; its toast, if any', async (_name, answer, toast) => {
    vi.mocked(reportUncaught).mockClear();
    getIt.get(UserState).isLogin = true;
    vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { data: {} }));
    const home = vi.spyOn(ParentApiService, 'getHomepage').mockResolvedValue(reply);
    const claim = vi.spyOn(ParentApiService, 'obtainTrialClass').mockImplementation(answer);
    open();
    await screen.findByText('立即领取');
    act(() => screen.getByText('立即领取').click());
    await waitFor(() => expect(claim).toHaveBeenCalledTimes(1));
    // The spinner is hidden as soon as the request settles, whether it resolves or rejects, so
    // this holds for each row.
    await waitFor(() => expect(screen.queryByTestId('base-hud')).toBeNull());
    if (toast === null) {
      await waitFor(() => expect(vi.mocked(reportUncaught)).toHaveBeenCalledTimes(1));
      expect(screen.queryByTestId('base-toast')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByTestId('base-toast').textContent).toContain(toast));
      expect(vi.mocked(reportUncaught)).not.toHaveBeenCalled();
    }
    expect(screen.queryByTestId('get-free-success-dialog')).toBeNull();
    // Only errNo 0 reloads the home, so the count stays at the one load that drew the list.
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('takes the claim\'s spinner away when the parent signs out before the reply, which then never comes', async () => {
    getIt.get(UserState).isLogin = true;
    vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { data: {} }));
    vi.spyOn(ParentApiService, 'getHomepage').mockResolvedValue(reply);
    // This promise never settles, so the hiding tied to the reply cannot run; only the change of
    // sign-in can remove the spinner.
    vi.spyOn(ParentApiService, 'obtainTrialClass').mockImplementation(() => new Promise(() => {}));
    // The main store, through which a sign-out is told to every store that listens.
    class Shell {}
    let main!: Store<Shell>;
    // The reducer returns its state unchanged: this store is here just to pass the login action
    // on.
    const shell = () => (main = new Store((s: Shell) => s, { initialState: new Shell(), broadcastFilter: [UpdateLoginStateAction] }));
    renderApp(
      <SorrelRunner>
        <StoreProvider stateType={Shell} storeBuilder={shell} widgetBuilder={() => null} />
        <Homepage page={page} />
      </SorrelRunner>,
    );
    await screen.findByText('立即领取');
    act(() => screen.getByText('立即领取').click());
    expect(screen.getByTestId('base-hud')).toBeTruthy();
    act(() => {
      // The flag changes before the action goes out, so the rebuild it causes already finds the
      // parent signed out.
      getIt.get(UserState).isLogin = false;
      main.dispatch(new UpdateLoginStateAction());
    });
    await waitFor(() => expect(screen.queryByTestId('base-hud')).toBeNull());
  });
});
