/*
 * Renders the upgrade dialog and the campaign pop-up in a test app, taps their buttons by
 * accessible name and checks what stays on screen and what was called. The host channels, the API
 * service, the scheme handler and the tracker are mocks registered before the two modules under
 * test load. Tracked events gather in one shared array, so their order can be checked as well as
 * their content. Before each test the host is Android, the permission is granted and that array is
 * empty; a test lays its own replies over this.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateResult, UpdateStatus, UpdateType } from '../../channel/app_update/update_result';
import { setHostPlatformSource } from '../../channel/host_platform';
import { renderApp } from '../../base/base_widgets/test_app';
import { ReportEventType } from '../../packages/lumo_kyo_parent_idl_2';

/**
 * Vitest moves vi.mock calls to the top of the file, so what their factories use must come from
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getPopupWindow: vi.fn(), reportEvent: vi.fn() }));
const events = vi.hoisted(() => [] as [string, unknown][]);
const host = vi.hoisted(() => ({ permission: vi.fn(), checkUpdate: vi.fn(), jump: vi.fn(), download: vi.fn(), scheme: vi.fn() }));
vi.mock('../../network/api/parent_api_service', () => ({ ParentApiService: api }));
// Keeps each event as a pair of name and extMap, with null where no map came, e.g.
// ['popup_operation_activity', { activity_id: 'act1' }].
vi.mock('../../channel/app_tracker/app_tracker', () => ({ AppTracker: { onEventV3: (event: string, o?: { extMap?: unknown }) => void events.push([event, o?.extMap ?? null]) } }));
vi.mock('../../base/permission/request_store_permission', () => ({ requestStorePermission: host.permission }));
vi.mock('../../channel/app_update/app_update_channel', () => ({ AppUpdateChannel: { checkUpdate: host.checkUpdate } }));
vi.mock('../../channel/os_upgrade/os_upgrade_channel', () => ({ OSUpgradeChannel: { instance: { jumpToAppStore: host.jump } } }));
vi.mock('../upgrade/download_widget', () => ({ DownloadWidget: { show: host.download } }));
vi.mock('../../base/scheme/scheme_handler', () => ({ SchemeHandler: { handleSchemeURL: host.scheme } }));

const { UpgradeDialog } = await import('../upgrade/upgrade_dialog');
const { OperationalActivityPopup } = await import('./operational_activity_popup');

/**
 * One shared instance, because a test below checks with toBe that the download gets this very
 * object.
 */
const RESULT = new UpdateResult(UpdateStatus.STATUS_AVAILABLE, false, UpdateType.TYPE_OFFICIAL, 'https://d/app.apk', '', '新功能', '2.0.0');
/**
 * Gives null when no toast is up, so one assertion covers both "this text" and "no toast".
 */
const toastText = () => screen.queryByTestId('base-toast')?.textContent ?? null;

beforeEach(() => {
  // Emptied in place: the tracker mock holds this very array, and clearAllMocks does not touch it.
  events.length = 0;
  setHostPlatformSource(() => 'android');
  host.permission.mockResolvedValue('granted');
  host.download.mockResolvedValue(undefined);
  api.reportEvent.mockResolvedValue({ errNo: 0 });
});
afterEach(() => {
  cleanup();
  // Forgets the recorded calls but keeps implementations. beforeEach overwrites those of
  // permission, download and reportEvent; getPopupWindow and checkUpdate keep their last reply
  // until a test sets another.
  vi.clearAllMocks();
  // Done here and not in the tests that fake Date, so a failing test cannot leave its clock to the
  // next one.
  vi.useRealTimers();
  setHostPlatformSource(() => 'other');
});

/**
 * With no options this is the forced case. The promise of show is not awaited; act only flushes
 * the rendering that follows. The app is returned for tests that need its navigator.
 */
async function openUpgrade(options: Parameters<typeof UpgradeDialog.show>[2] = {}) {
  const app = renderApp();
  await act(async () => void UpgradeDialog.show(app.navigator.overlay.context, '修复已知问题', options));
  return app;
}
/**
 * Looks the button up on each call, so it throws if the dialog has already gone. The async act
 * also lets promise steps started by the tap run before the next assertion.
 */
const upgradeNow = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '立即升级' })));

describe('the upgrade dialog', () => {
  it('forced (no options): no close button, and the back action leaves it open', async () => {
    const app = await openUpgrade();
    expect(screen.getByText('新版本升级')).toBeTruthy();
    expect(screen.getByTestId('upgrade-desc').textContent).toBe('修复已知问题');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The inner await lets the back action be decided first; otherwise the dialog might still be
    // there only because nothing had happened yet.
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
  });

  it('optional: the close button closes it without any download', async () => {
    await openUpgrade({ isShowClose: true, updateResult: RESULT });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(host.download).not.toHaveBeenCalled();
  });

  it('on Android with a prepared update, closes and opens the download of that update', async () => {
    await openUpgrade({ updateResult: RESULT });
    await upgradeNow();
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    // An update handed in with the options spares the question to the host; the forced case below
    // has none and must ask.
    expect(host.checkUpdate).not.toHaveBeenCalled();
    expect(host.download.mock.calls[0]![1]).toBe(RESULT);
  });

  // The last column says whether a download is expected. The first row gives one download and no
  // toast; the other two give no download and the network message. The dialog closes in all three.
  it.each([
    ['an update', RESULT, true],
    ['a failed check', UpdateResult.failure, false],
    ['nothing to download', new UpdateResult(UpdateStatus.STATUS_NONE, false, UpdateType.TYPE_OFFICIAL, '', '', '', ''), false],
  ])('forced on Android, asks the host and closes; %s opens the download or says "网络异常,请稍后重试"', async (_name, result, downloads) => {
    host.checkUpdate.mockResolvedValue(result);
    await openUpgrade();
    await upgradeNow();
    expect(host.checkUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(host.download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(toastText()).toBe(downloads ? null : '网络异常,请稍后重试');
  });

  // Without the grant the dialog must stay, so that the user can try again. A null text means that
  // status brings no toast.
  it.each([
    ['denied', '请打开应用读写权限，否则无法安装更新'],
    ['permanentlyDenied', '请去设置页手动打开应用读写权限，否则无法安装更新'],
    ['restricted', null],
  ])('with the storage permission %s stays open', async (status, text) => {
    host.permission.mockResolvedValue(status);
    await openUpgrade({ updateResult: RESULT });
    await upgradeNow();
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
    expect(toastText()).toBe(text);
    expect(host.download).not.toHaveBeenCalled();
  });

  // The last column is the expected number of host checks: 0 with a prepared update, 1 when the
  // update must first be asked for.
  it.each([
    ['a prepared update', { updateResult: RESULT }, 0],
    ['a forced upgrade', {}, 1],
  ] as const)('on Android with %s, a second tap while the first is answered opens no second download', async (_name, options, checks) => {
    // Collects the resolver of each permission request, so the test decides when the answer comes
    // and the second tap falls into the wait.
    const grants: ((status: string) => void)[] = [];
    host.permission.mockImplementation(() => new Promise((grant) => grants.push(grant)));
    host.checkUpdate.mockResolvedValue(RESULT);
    await openUpgrade(options);
    const button = screen.getByRole('button', { name: '立即升级' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Answers every request made. Had the second tap got through, there would be two resolvers
    // here and the counts below would be too high.
    await act(async () => grants.forEach((grant) => grant('granted')));
    expect(host.permission).toHaveBeenCalledTimes(1);
    expect(host.checkUpdate).toHaveBeenCalledTimes(checks);
    expect(host.download).toHaveBeenCalledTimes(1);
  });

  // The other side of the repeated-tap guard: it must be lifted after a refusal. The two queued
  // answers serve the first and the second tap in turn.
  it('after a refused permission, a later tap asks again', async () => {
    host.permission.mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    await openUpgrade({ updateResult: RESULT });
    await upgradeNow();
    expect(host.download).not.toHaveBeenCalled();
    await upgradeNow();
    expect(host.permission).toHaveBeenCalledTimes(2);
    expect(host.download).toHaveBeenCalledTimes(1);
  });

  it('on iOS opens the store page and stays open', async () => {
    setHostPlatformSource(() => 'ios');
    await openUpgrade();
    await upgradeNow();
    expect(host.jump).toHaveBeenCalledTimes(1);
    expect(host.permission).not.toHaveBeenCalled();
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
  });
});

/**
 * Id and picture are complete; the tests make a campaign incomplete by passing an empty address.
 */
const campaign = (popupUrl: string, extra: Record<string, unknown> = {}) => ({ id: 'act1', popupUrl, imageInfo: { imgUri: '/media/pic/15.png' }, ...extra });

describe('the campaign pop-up', () => {
  // Each row fails for one reason. The third shows that only the first campaign counts, with no
  // falling back to the second; the refusal carries a complete campaign, so its errNo alone
  // decides.
  it.each([
    ['an empty address', { errNo: 0, data: { data: [campaign('')] } }],
    ['no picture', { errNo: 0, data: { data: [{ id: 'act1', popupUrl: 'https://x/' }] } }],
    ['an incomplete first campaign, however complete the second', { errNo: 0, data: { data: [campaign(''), campaign('https://x/')] } }],
    ['a refusal', { errNo: 100002, data: { data: [campaign('https://x/')] } }],
    ['no campaign', { errNo: 0, data: { data: [] } }],
  ])('with %s shows nothing and sends no event', async (_name, reply) => {
    api.getPopupWindow.mockResolvedValue(reply);
    const app = renderApp();
    let shown: boolean | undefined;
    await act(async () => void (shown = await OperationalActivityPopup.getOperationalActivityPopup(app.navigator.overlay.context)));
    expect(shown).toBe(false);
    expect(screen.queryByTestId('activity-popup')).toBeNull();
    expect(events).toEqual([]);
  });

  // The failure must turn into false and not a rejection: the startup chain awaits this call, and
  // a rejection there would be reported as an uncaught error.
  it('a failed request shows nothing', async () => {
    api.getPopupWindow.mockRejectedValue(new Error('offline'));
    const app = renderApp();
    await expect(OperationalActivityPopup.getOperationalActivityPopup(app.navigator.overlay.context)).resolves.toBe(false);
  });

  it('a tap 2.9 s after it opened reports the click with duration 2, opens the address and closes it', async () => {
    // Only Date is faked. Real timers keep running, so rendering and promises need no manual
    // advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 15));
    api.getPopupWindow.mockResolvedValue({ errNo: 0, data: { data: [campaign('https://svc/wx/shop')] } });
    // The report to the service fails here on purpose: the tracked click, the opened address and
    // the closing must not depend on it.
    api.reportEvent.mockRejectedValue(new Error('offline'));
    const app = renderApp();
    await act(async () => void (await OperationalActivityPopup.getOperationalActivityPopup(app.navigator.overlay.context)));
    expect(events).toEqual([['popup_operation_activity', { activity_id: 'act1' }]]);
    // 2900 ms after opening; the duration counts whole seconds rounded down, so 2.9 becomes 2 and
    // not 3.
    vi.setSystemTime(Date.UTC(2024, 4, 15) + 2900);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '活动详情' })));
    expect(api.reportEvent.mock.calls[0]![0]).toMatchObject({ eventType: ReportEventType.report_event_click_popup_window, clickPopupWindow: { id: 'act1' } });
    expect(events.at(-1)).toEqual(['click_operation_activity', { activity_id: 'act1', duration: 2 }]);
    expect(host.scheme).toHaveBeenCalledWith('https://svc/wx/shop');
    expect(screen.queryByTestId('activity-popup')).toBeNull();
  });

  it('a tap on a campaign address that is no URI reports the click and still closes it', async () => {
    // "%G1" is a malformed percent escape, since G is no hex digit. The handler is a mock, so the
    // throw is supplied below, for one call only.
    api.getPopupWindow.mockResolvedValue({ errNo: 0, data: { data: [campaign('vormak3925://webview?uri=%G1')] } });
    host.scheme.mockImplementationOnce(() => {
      throw new Error('not a URI');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = renderApp();
    await act(async () => void (await OperationalActivityPopup.getOperationalActivityPopup(app.navigator.overlay.context)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '活动详情' })));
    expect(events.at(-1)?.[0]).toBe('click_operation_activity');
    expect(screen.queryByTestId('activity-popup')).toBeNull();
    // clearAllMocks does not undo a spy, so console.log has to be put back here.
    log.mockRestore();
  });

  it('a tap after the phone clock was set back reports the click with duration 0', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2024, 4, 15, 12));
    api.getPopupWindow.mockResolvedValue({ errNo: 0, data: { data: [campaign('https://svc/wx/shop')] } });
    const app = renderApp();
    await act(async () => void (await OperationalActivityPopup.getOperationalActivityPopup(app.navigator.overlay.context)));
    // From 12:00 back to 9:00 makes the elapsed time minus 10800 s; the reported duration must
    // stop at 0.
    vi.setSystemTime(Date.UTC(2024, 4, 15, 9));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '活动详情' })));
    expect(events.at(-1)).toEqual(['click_operation_activity', { activity_id: 'act1', duration: 0 }]);
  });

  it('the close button closes it and reports nothing', async () => {
    const app = renderApp();
    // Calls showPopup directly, so no campaign request is involved.
    act(() => void OperationalActivityPopup.showPopup(app.navigator.overlay.context, '/media/pic/15.png', 'act1', 'https://x/'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByTestId('activity-popup')).toBeNull();
    expect(api.reportEvent).not.toHaveBeenCalled();
    // The event for showing is still there; only the click event must be missing.
    expect(events.map(([e]) => e)).toEqual(['popup_operation_activity']);
  });
});
