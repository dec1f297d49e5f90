/*
 * Drives the start-up chain through its public entry, with the network, permission, settings and
 * dialog modules replaced by doubles, and checks which prompts appear and in what order. The
 * sequence pinned here is the global notice, then the forced upgrade, the host's rating wish and
 * the campaign, where a shown upgrade or rating prompt ends the pass; the notification permission
 * runs beside it on a timer. The setup before each test resets the chain and makes every step pass
 * with nothing shown, so a test overrides just the step it is about. Time is faked, so nothing
 * moves until a test advances the clock or settles the promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { BooleanType, ReportEventType } from '../../packages/lumo_kyo_parent_idl_2';
import type { BaseLongTextDialogProps } from '../../base/base_widgets/base_long_text_dialog';

/**
 * Vitest lifts the vi.mock calls above the imports, so the doubles their factories use must be
 * created in vi.hoisted; ordinary constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getGlobalPopupWindow: vi.fn(), reportEvent: vi.fn(), getPopupWindow: vi.fn() }));
const permission = vi.hoisted(() => ({ notificationPermissionStatus: vi.fn(), requestNotificationPermission: vi.fn() }));
const settings = vi.hoisted(() => ({ isForceUpdate: vi.fn(), forceUpdateDesc: vi.fn() }));
/**
 * The platform flag sits inside an object so that isIOS and isAndroid read its current value at
 * each call, and a test can switch platform after the modules have loaded.
 */
const dialogs = vi.hoisted(() => ({ showCustomDialog: vi.fn(), upgrade: vi.fn(), score: vi.fn(), activity: vi.fn(), push: vi.fn(), ios: { value: false } }));

vi.mock('../../network/api/parent_api_service', () => ({ ParentApiService: api }));
vi.mock('../../base/permission/notification_permission', () => permission);
vi.mock('../../helper/app_settings', () => ({ AppSettings: settings }));
vi.mock('../../base/base_widgets/show_custom_dialog', () => ({ showCustomDialog: dialogs.showCustomDialog }));
vi.mock('../upgrade/upgrade_dialog', () => ({ UpgradeDialog: { show: dialogs.upgrade } }));
vi.mock('./score_popup', () => ({ ScorePopup: { show: dialogs.score } }));
vi.mock('./operational_activity_popup', () => ({ OperationalActivityPopup: { getOperationalActivityPopup: dialogs.activity } }));
vi.mock('../../channel/os_push/os_push_channel', () => ({ OSPushChannel: { instance: { requestPushPermission: dialogs.push } } }));
vi.mock('../../channel/host_platform', () => ({ isIOS: () => dialogs.ios.value, isAndroid: () => !dialogs.ios.value }));
// Keeps the real module and replaces only appContext, giving the chain a non-null context without
// a running app.
vi.mock(import('../../app/page/app'), async (importOriginal) => ({ ...(await importOriginal()), appContext: () => ({ navigator: null, overlay: null, route: null }) }));

/**
 * The delay comes from the chain's own module, so the timing test follows it if it changes.
 */
const { StartupDialogChain, PERMISSION_REQUEST_DELAY_MS } = await import('./startup_dialog_chain');
// The chain loads the notice's view when it shows one; loaded here first, so that the steps below follow the chain, not the module loader.
await import('../../base/base_widgets/base_long_text_dialog');
/**
 * This module and the rating channel are not replaced: the tests change the same state that the
 * chain reads.
 */
const { signedOut } = await import('../../app/state/sign_in_generation');
const { ScorePopupChannel } = await import('../../channel/score_popup/score_popup_channel');

/**
 * A reply that does show the notice. Its data is reused with a non-zero errNo below, to show that
 * the error code alone is enough to keep the notice away.
 */
const NOTICE = { errNo: 0, data: { id: 'gp1', title: '服务协议更新', context: '请阅读', strongButtonName: '同意', weakButtonName: '暂不', isShowPopupWindow: BooleanType.bool_true } };

/** Lets every pending promise and zero-delay timer settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Mock implementations survive clearAllMocks, so the defaults are set again here; otherwise one
// test's rejection or pending promise would carry over into the next.
beforeEach(() => {
  vi.useFakeTimers();
  // The chain runs once per process, so without this reset only the first test would see it run.
  StartupDialogChain.resetForTest();
  ScorePopupChannel.isShowScorePopup = false;
  dialogs.ios.value = false;
  permission.notificationPermissionStatus.mockResolvedValue('granted');
  permission.requestNotificationPermission.mockResolvedValue('granted');
  api.getGlobalPopupWindow.mockResolvedValue({ errNo: 0, data: { isShowPopupWindow: BooleanType.bool_false } });
  api.reportEvent.mockResolvedValue({ errNo: 0 });
  api.getPopupWindow.mockResolvedValue(null);
  settings.isForceUpdate.mockResolvedValue(false);
  settings.forceUpdateDesc.mockResolvedValue('修复已知问题');
  dialogs.activity.mockResolvedValue(false);
  // A promise that never settles stands for a dialog that stays open, so a test using this default
  // can move past the notice only through its buttons.
  dialogs.showCustomDialog.mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

/** The global notice's props, and a closeRoute spy for its route. */
function shownNotice(): { props: BaseLongTextDialogProps; closeRoute: ReturnType<typeof vi.fn> } {
  // The replaced showCustomDialog never runs its builder. It is called here by hand with a context
  // that has a route, and the element's props are read without rendering anything.
  const [builder] = dialogs.showCustomDialog.mock.calls.at(-1)! as [(context: unknown) => ReactElement<BaseLongTextDialogProps>];
  const closeRoute = vi.fn();
  const route = {};
  const element = builder({ navigator: { closeRoute }, overlay: null, route });
  return { props: element.props, closeRoute };
}

describe('the start-up prompt chain', () => {
  // The last column names the double expected to be called: the permission request on Android, the
  // push channel on iOS.
  it.each([
    ['Android', false, 'request'],
    ['iOS', true, 'push'],
  ] as const)('on %s asks an undecided notification permission once, a second after the check, and goes on at once', async (_name, ios, road) => {
    dialogs.ios.value = ios;
    permission.notificationPermissionStatus.mockResolvedValue('undetermined');
    StartupDialogChain.checkHomepageDialog();
    await settle();
    // No time has passed yet, so the campaign check shows that the chain does not wait for the
    // permission question.
    expect(dialogs.activity).toHaveBeenCalledTimes(1);
    expect(permission.requestNotificationPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PERMISSION_REQUEST_DELAY_MS - 1);
    expect(dialogs.push).not.toHaveBeenCalled();
    // With the step before it, this brings the clock to exactly the delay, at which the question
    // must have been asked.
    await vi.advanceTimersByTimeAsync(1);
    expect(road === 'request' ? permission.requestNotificationPermission : dialogs.push).toHaveBeenCalledTimes(1);
    expect(road === 'request' ? dialogs.push : permission.requestNotificationPermission).not.toHaveBeenCalled();
  });

  it.each(['granted', 'denied', 'permanentlyDenied'])('asks nothing when the permission is %s', async (status) => {
    permission.notificationPermissionStatus.mockResolvedValue(status);
    StartupDialogChain.checkHomepageDialog();
    // Runs well past the one-second delay, so a question still waiting on a timer would show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(permission.requestNotificationPermission).not.toHaveBeenCalled();
    expect(dialogs.activity).toHaveBeenCalledTimes(1);
  });

  it('runs once per process, however often the home tab asks', async () => {
    StartupDialogChain.checkHomepageDialog();
    // The second call comes while the first pass is still pending, the third after it has
    // finished; neither may start another.
    StartupDialogChain.checkHomepageDialog();
    await settle();
    StartupDialogChain.checkHomepageDialog();
    await settle();
    expect(api.getGlobalPopupWindow).toHaveBeenCalledTimes(1);
    expect(dialogs.activity).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because the mocks have to be arranged inside the test, after the
  // defaults are set.
  it.each([
    ['fails', () => api.getGlobalPopupWindow.mockRejectedValue(new Error('offline'))],
    ['is refused', () => api.getGlobalPopupWindow.mockResolvedValue({ errNo: 100002, data: NOTICE.data })],
    ['has no reply', () => api.getGlobalPopupWindow.mockResolvedValue(null)],
  ])('goes on to the last checks when the global notice request %s', async (_name, arrange) => {
    arrange();
    StartupDialogChain.checkHomepageDialog();
    await settle();
    expect(dialogs.showCustomDialog).not.toHaveBeenCalled();
    expect(settings.isForceUpdate).toHaveBeenCalledTimes(1);
    expect(dialogs.activity).toHaveBeenCalledTimes(1);
  });

  it('goes on to the last checks when a sign-out drops the global notice\'s reply', async () => {
    // This request never answers, so the sign-out is the one thing that can release the chain.
    api.getGlobalPopupWindow.mockReturnValue(new Promise(() => {}));
    StartupDialogChain.checkHomepageDialog();
    await settle();
    expect(settings.isForceUpdate).not.toHaveBeenCalled();
    signedOut();
    await settle();
    expect(dialogs.showCustomDialog).not.toHaveBeenCalled();
    expect(settings.isForceUpdate).toHaveBeenCalledTimes(1);
    expect(dialogs.activity).toHaveBeenCalledTimes(1);
  });

  // Button 0 must be reported as bool_true and button 1 as bool_false.
  it.each([
    [0, BooleanType.bool_true],
    [1, BooleanType.bool_false],
  ])('shows the global notice alone; button %i closes the notice itself, runs the last checks once and reports', async (index, isAuth) => {
    api.getGlobalPopupWindow.mockResolvedValue(NOTICE);
    StartupDialogChain.checkHomepageDialog();
    await settle();
    const { props, closeRoute } = shownNotice();
    expect(props).toMatchObject({ title: '服务协议更新', content: '请阅读', strongButtonName: '同意', weakButtonName: '暂不' });
    // While the notice is open and unanswered, the later steps must not have started.
    expect(settings.isForceUpdate).not.toHaveBeenCalled();
    expect(dialogs.activity).not.toHaveBeenCalled();

    props.clickAction!(index);
    // Checked before anything settles: the notice closes within the click itself, without waiting
    // for the report or the last checks.
    expect(closeRoute).toHaveBeenCalledTimes(1);
    await settle();
    expect(dialogs.activity).toHaveBeenCalledTimes(1);
    expect(api.getGlobalPopupWindow).toHaveBeenCalledTimes(1);
    const [report] = api.reportEvent.mock.calls[0]!;
    expect(report).toMatchObject({ eventType: ReportEventType.report_event_global_popup_window, clickPopupWindow: { id: 'gp1', isAuth } });
  });

  it.each([
    ['taken away unanswered (the sign-in expiry returns to the first page)', false],
    ['answered, then closed', true],
  ])('goes on to the last checks once when the global notice is %s', async (_name, answer) => {
    api.getGlobalPopupWindow.mockResolvedValue(NOTICE);
    let closed = () => {};
    // Hands the dialog's completion to the test, which ends it by calling closed().
    dialogs.showCustomDialog.mockReturnValue(new Promise<void>((done) => (closed = done)));
    StartupDialogChain.checkHomepageDialog();
    await settle();
    // In the answered row both the click and the closing could move the chain on, and the counts
    // below allow one pass in total. In the other row the closing alone has to do it.
    if (answer) shownNotice().props.clickAction!(1);
    closed();
    await settle();
    expect(settings.isForceUpdate).toHaveBeenCalledTimes(1);
    expect(dialogs.activity).toHaveBeenCalledTimes(1);
  });

  it('a forced upgrade shows only the upgrade dialog, with the remote description and no close button', async () => {
    settings.isForceUpdate.mockResolvedValue(true);
    // The rating wish is set as well, so the missing rating prompt shows that the upgrade comes
    // first.
    ScorePopupChannel.isShowScorePopup = true;
    StartupDialogChain.checkHomepageDialog();
    await settle();
    expect(dialogs.upgrade).toHaveBeenCalledTimes(1);
    // Leaves out the first argument and compares the rest exactly, so an extra argument after the
    // description would fail.
    expect(dialogs.upgrade.mock.calls[0]!.slice(1)).toEqual(['修复已知问题']);
    expect(dialogs.score).not.toHaveBeenCalled();
    expect(dialogs.activity).not.toHaveBeenCalled();
  });

  it('the host\'s rating wish shows the prompt and ends the chain before the campaign', async () => {
    // The upgrade check still answers false here, so the chain gets as far as the rating step.
    ScorePopupChannel.isShowScorePopup = true;
    StartupDialogChain.checkHomepageDialog();
    await settle();
    expect(dialogs.score).toHaveBeenCalledTimes(1);
    expect(dialogs.activity).not.toHaveBeenCalled();
  });

  it('a failing step ends the pass and reaches the uncaught-error handling; the chain does not run again', async () => {
    settings.isForceUpdate.mockRejectedValue(new SyntaxError('version "1.x"'));
    const uncaught: unknown[] = [];
    StartupDialogChain.checkHomepageDialog();
    // An error thrown in a fake timer's callback rejects the advance itself, so this catch
    // collects what would otherwise surface as an uncaught error.
    await vi.advanceTimersByTimeAsync(0).catch((e: unknown) => uncaught.push(e));
    expect(uncaught).toHaveLength(1);
    expect(dialogs.activity).not.toHaveBeenCalled();
    // A failed pass still counts as the one run, so the upgrade check stays at a single call.
    StartupDialogChain.checkHomepageDialog();
    await settle();
    expect(settings.isForceUpdate).toHaveBeenCalledTimes(1);
  });
});
