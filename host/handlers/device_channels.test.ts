// The host's answers, driven through the app's own clients over the simulated host's messenger.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateChannel } from '../../src/channel/app_update/app_update_channel';
import { UpdateStatus } from '../../src/channel/app_update/update_result';
import { DownloadChannel } from '../../src/channel/download/download_channel';
import { DownloadStatus } from '../../src/channel/download/download_status';
import { LocalFiles } from '../../src/channel/files/local_files';
import { KYODeviceOrientation } from '../../src/channel/orientation/kyo_device_orientation';
import { OrientationChannel } from '../../src/channel/orientation/orientation_channel';
import { OSUpgradeChannel } from '../../src/channel/os_upgrade/os_upgrade_channel';
import { CustomRouteChannel } from '../../src/channel/router/custom_route_channel';
import { ShareChannel } from '../../src/channel/share/share_channel';
import { Connectivity } from '../../src/packages/qz_connectivity/connectivity';
import { ConnectivityResult } from '../../src/packages/qz_connectivity/connectivity_result';
import { Trakka } from '../../src/packages/qz_trakka/trakka';
import {
  BasicMessageChannel,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  StandardMessageCodec,
  StringCodec,
  hostChannel,
} from '../../src/platform/channels';
import { createHost } from '../create_host';
import analytics from './analytics';
import appUpdate from './app_update';
import appUtils from './app_utils';
import connectivity from './connectivity';
import download, { PROGRESS_STEP_MS } from './download';
import files from './files';
import imagePicker from './image_picker';
import orientation from './orientation';
import privacy from './privacy';
import push from './push';
import router from './router';
import share from './share';

/**
 * Each host in these tests gets the whole list, whatever its platform; handlers such as app_update
 * and app_utils look at the device's platform while they are set up and register their channels
 * accordingly.
 */
const modules = [analytics, appUpdate, appUtils, connectivity, download, files, imagePicker, orientation, privacy, push, router, share];

/**
 * The platform goes in through the search text, as it would from the page's address. Clients must
 * be built on the messenger returned here, since each call makes a separate host.
 */
function setUp(platform: 'android' | 'ios' = 'android') {
  const made = createHost({ search: `?platform=${platform}`, serviceUrl: 'http://127.0.0.1:9', storage: localStorage }, modules);
  const messenger = made.host.messenger;
  const method = (name: string) => new MethodChannel(name, undefined, messenger);
  return { ...made, messenger, method };
}

// The app's clients keep their channel in static state, which would otherwise still point at the
// previous test's host. Fake timers and localStorage are shared between tests in the same way.
afterEach(() => {
  Trakka.setChannel(null);
  AppUpdateChannel.setChannel(null);
  DownloadChannel.setDependencies(null);
  OrientationChannel.setChannel(null);
  CustomRouteChannel.setChannel(null);
  vi.useRealTimers();
  localStorage.clear();
});

describe('analytics', () => {
  it('records each event with its parameters for devHost.analytics(), and keeps the common parameters', async () => {
    const { devHost, method } = setUp();
    Trakka.setChannel(method('trakka'));
    // No parameters are given here, and the host records null for them; the second event's arrive
    // as JSON text, which the host parses back into an object.
    Trakka.onEventV3('enter_log_page');
    Trakka.onEventV3('click', { result: 'fail' });
    // The two events above are not awaited. This call is, and by the time it is answered both are
    // expected to be recorded.
    await method(hostChannel('tracker_common')).invokeMethod('addCommonParams', { user_id: '', is_log: 2 });
    expect(devHost.analytics()).toEqual([
      { event: 'enter_log_page', params: null },
      { event: 'click', params: { result: 'fail' } },
    ]);
    // The common parameters are kept as sent and are not merged into the recorded events, which is
    // why the events above hold their own parameters alone.
    expect(devHost.commonParams()).toEqual({ user_id: '', is_log: 2 });
  });
});

describe('share, privacy, push and app utilities', () => {
  it('shares, pastes and runs the start-up tasks', async () => {
    const { devHost, method } = setUp();
    const client = new ShareChannel(method(hostChannel('share')));
    await expect(client.share({ title: 't' })).resolves.toEqual({ success: true });
    client.paste('copied');
    await method(hostChannel('privacy_method')).invokeMethod('setupStartupTasks');
    // paste() is not awaited, so the clipboard is polled until the text gets there.
    await vi.waitFor(() => expect(devHost.clipboard()).toBe('copied'));
    expect(devHost.startupTasksDone()).toBe(true);
  });

  it('serves each platform’s own channels only', async () => {
    const android = setUp('android');
    // A channel that was not registered for the platform fails as a missing plugin, which tells it
    // apart from a handler that answers with an error.
    await expect(android.method(hostChannel('ios_push')).invokeMethod('requestPushPermission')).rejects.toBeInstanceOf(MissingPluginException);
    await android.method(hostChannel('android_back_to_Desktop')).invokeMethod('back');
    // The handler answers before the app has left the front: it starts the move to inactive, then
    // paused, without waiting, so the end state has to be polled.
    await vi.waitFor(() => expect(android.devHost.device().lifecycle).toBe('paused'));

    const ios = setUp('ios');
    await ios.method(hostChannel('ios_push')).invokeMethod('requestPushPermission');
    expect(ios.devHost.pushPermissionRequests()).toBe(1);
    // On iOS app_utils stops after registering exit_app, so the way back to the desktop does not
    // exist there.
    await expect(ios.method(hostChannel('android_back_to_Desktop')).invokeMethod('back')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('ends the app on exit_app', async () => {
    const { devHost, method } = setUp();
    await method(hostChannel('app_utils_method')).invokeMethod('exit_app');
    // The 0 is the code exit_app hands to host.exitApp, not a sign that the app is still running.
    expect(devHost.ended()).toBe(0);
  });
});

describe('network state', () => {
  it('answers the panel’s network type and sends its changes while someone listens', async () => {
    const { devHost, messenger } = setUp();
    const client = new Connectivity(new MethodChannel('oxq_connectivity', undefined, messenger), new EventChannel('oxq_connectivity_status', undefined, messenger));
    await expect(client.checkConnectivity()).resolves.toBe(ConnectivityResult.wifi);
    const heard: ConnectivityResult[] = [];
    const subscription = client.onConnectivityChanged.listen({ onData: (r) => heard.push(r) });
    // Listening reaches the host asynchronously. The host sends changes and not the current type,
    // so a change made before it has subscribed would be lost and the list below would fall short.
    await vi.waitFor(() => expect(devHost.calls().some((c) => c.method === 'listen')).toBe(true));
    devHost.setNetwork('mobile');
    devHost.setOrientation('landscapeLeft'); // not a network change
    devHost.setNetwork('none');
    await vi.waitFor(() => expect(heard).toEqual([ConnectivityResult.mobile, ConnectivityResult.none]));
    subscription.cancel();
    // Cancelling is asynchronous too; without this wait the next change could still find the host
    // subscribed.
    await vi.waitFor(() => expect(devHost.calls().some((c) => c.method === 'cancel')).toBe(true));
    devHost.setNetwork('wifi');
    // There is no event to wait for when nothing should come, so a short real delay gives a stray
    // wifi a chance to arrive as a third entry.
    await new Promise((r) => setTimeout(r, 10));
    expect(heard).toHaveLength(2);
  });
});

describe('orientation', () => {
  it('reports the orientation on attach and on every change', async () => {
    const { devHost, messenger } = setUp();
    devHost.setOrientation('landscapeRight'); // before attaching: nothing is sent
    OrientationChannel.setChannel(new BasicMessageChannel('flutter_and_native_orientation', StandardMessageCodec.instance, messenger));
    const heard: KYODeviceOrientation[] = [];
    OrientationChannel.attach((o) => heard.push(o));
    // Attaching brings one report of the orientation as it is now, so a client that attaches late
    // still learns of landscapeRight.
    await vi.waitFor(() => expect(heard).toEqual([KYODeviceOrientation.landscapeRight]));
    devHost.setOrientation('portraitDown');
    devHost.setOrientation('portraitUp');
    // Two changes made back to back arrive as two reports in order; they are not merged into the
    // last one.
    await vi.waitFor(() => expect(heard).toEqual([KYODeviceOrientation.landscapeRight, KYODeviceOrientation.portraitDown, KYODeviceOrientation.portraitUp]));
  });
});

describe('update and download', () => {
  it('offers an update on Android and downloads it with progress, then installs it', async () => {
    const { devHost, method, messenger } = setUp('android');
    AppUpdateChannel.setChannel(method(hostChannel('app_update_channel')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // With no offer set the host replies with updateStatus "0", which the client reads as none
    // available.
    expect((await AppUpdateChannel.checkUpdate()).updateStatus).toBe(UpdateStatus.STATUS_NONE);
    devHost.setUpdate({ versionName: '2.1.0', whatsNewStr: '修复已知问题', force: true });
    const offer = await AppUpdateChannel.checkUpdate();
    // The host sends text, so force: true travels as isForce "1" and the client turns it back into
    // a boolean.
    expect([offer.updateStatus, offer.isForce, offer.versionName]).toEqual([UpdateStatus.STATUS_AVAILABLE, true, '2.1.0']);

    // Time is faked only from here on, after the update checks, so that the download's steps can
    // be run without waiting for them.
    vi.useFakeTimers();
    DownloadChannel.setDependencies({
      makeChannel: () => new BasicMessageChannel('flutter_and_native_download', StringCodec.instance, messenger),
      // The file check goes to the same simulated host through its files channel, so the path the
      // download reports has to exist there.
      fileExists: (path) => new LocalFiles(new MethodChannel('platform/files', undefined, messenger)).exists(path),
    });
    const heard: string[] = [];
    await new DownloadChannel((status, argument) => heard.push(`${status} ${argument}`)).start(offer.downloadUrl!);
    // Fourteen steps run past the eleven progress reports, leaving room for the success and the
    // install that follow.
    await vi.advanceTimersByTimeAsync(14 * PROGRESS_STEP_MS);
    expect(heard.filter((h) => h.startsWith(DownloadStatus.PROCESS))).toHaveLength(11);
    const success = heard.find((h) => h.startsWith(DownloadStatus.SUCCESS))!;
    // Each entry is the status, a space and the argument; the extra 1 skips the space and leaves
    // the path.
    const path = success.slice(DownloadStatus.SUCCESS.length + 1);
    expect(path).toMatch(/kyo-parent-2\.1\.0\.apk$/);
    expect(devHost.installs()).toEqual([path]);
    expect(heard.at(-1)).toBe(`${DownloadStatus.SUCCESS} ${path}`); // "installed"
  });

  it('fails a download when the test asks for it', async () => {
    const { devHost, messenger } = setUp('android');
    vi.useFakeTimers();
    DownloadChannel.setDependencies({ makeChannel: () => new BasicMessageChannel('flutter_and_native_download', StringCodec.instance, messenger) });
    devHost.setDownloadOutcome('failed');
    const heard: DownloadStatus[] = [];
    await new DownloadChannel((status) => heard.push(status)).start('http://127.0.0.1:9/a.apk');
    await vi.advanceTimersByTimeAsync(14 * PROGRESS_STEP_MS);
    expect(heard.at(-1)).toBe(DownloadStatus.FAILED);
    // The last entry alone would not rule out a success reported before the failure.
    expect(heard).not.toContain(DownloadStatus.SUCCESS);
  });

  it('ends a download whose address has a broken escape, keeping its name', async () => {
    const { messenger } = setUp('android');
    vi.useFakeTimers();
    DownloadChannel.setDependencies({ makeChannel: () => new BasicMessageChannel('flutter_and_native_download', StringCodec.instance, messenger) });
    const heard: string[] = [];
    // "%zz" is not a valid percent escape, and decodeURIComponent throws on such text; the
    // download must still come to an end.
    await new DownloadChannel((status, argument) => heard.push(`${status} ${argument}`)).start('http://127.0.0.1:9/a%zz.apk');
    await vi.advanceTimersByTimeAsync(14 * PROGRESS_STEP_MS);
    // The dot between "a" and "zz" matches any one character, so the test does not settle what
    // stands in the percent sign's place. The part before it must hold no spaces.
    expect(heard.at(-1)).toMatch(new RegExp(`^${DownloadStatus.SUCCESS} \\S+a.zz\\.apk$`));
  });

  it('answers the iOS check and opens the App Store', async () => {
    const { devHost, method } = setUp('ios');
    const client = new OSUpgradeChannel(method(hostChannel('ios_upgrade')), () => true);
    expect((await client.checkUpdate())?.needUpdate).toBe(false);
    devHost.setUpdate({ versionName: '2.1.0' });
    // On iOS the answer is just whether an offer is set; the version name is not compared with the
    // installed one.
    expect((await client.checkUpdate())?.needUpdate).toBe(true);
    await client.jumpToAppStore();
    // The visit is counted before the handler answers, so it can be read at once, while the app's
    // move to the background goes on by itself.
    expect(devHost.appStoreVisits()).toBe(1);
  });
});

describe('pickers', () => {
  it('answers an iOS pick with the preset file, put on the phone, or with a notice', async () => {
    const { devHost, messenger } = setUp('ios');
    CustomRouteChannel.setChannel(new BasicMessageChannel(hostChannel('router_method_custom'), StandardMessageCodec.instance, messenger), () => true);
    const results: unknown[] = [];
    // openImagePicker is static and its result is not returned to the caller: it comes to the
    // callback given here, which is why the picks below are followed through the results list.
    new CustomRouteChannel((r) => results.push(r));
    devHost.presetPick({ name: 'clip.mp4', type: 'video/mp4', bytes: new Uint8Array([1, 2]), durationMs: 12000, width: 720, height: 1280 });
    // The presets queue up: the first pick takes the clip and the second this notice.
    devHost.presetPick({ notice: '请在设置中允许访问相册' });
    CustomRouteChannel.openImagePicker(true);
    // The first result must be in before the next pick opens, so that each result can be matched
    // to its preset by position.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    CustomRouteChannel.openImagePicker(false);
    await vi.waitFor(() => expect(results).toHaveLength(2));
    // The two outcomes differ in shape: a pick gives a list of files, here with one entry, while a
    // notice is a bare string.
    const [[video], notice] = results as [[Record<string, unknown>], string];
    expect(video).toMatchObject({ duration: 12000, width: 720, height: 1280 });
    expect(notice).toBe('请在设置中允许访问相册');
    const files = new LocalFiles(new MethodChannel('platform/files', undefined, messenger));
    // The path must lead to the preset's bytes through the files channel, which shows that the
    // file was really stored and not just named.
    await expect(files.file(video.filePath as string).readAsBytes()).resolves.toEqual(new Uint8Array([1, 2]));
    await expect(files.exists('/elsewhere')).resolves.toBe(false);
  });

  it('gives the panel\'s sample to whichever picker asks first, once, after the pickers\' own presets', async () => {
    const { devHost, messenger, method } = setUp('ios');
    CustomRouteChannel.setChannel(new BasicMessageChannel(hostChannel('router_method_custom'), StandardMessageCodec.instance, messenger), () => true);
    const results: unknown[] = [];
    new CustomRouteChannel((r) => results.push(r));
    const files = new LocalFiles(method('platform/files'));
    const bytesAt = (path: unknown) => files.file(path as string).readAsBytes();
    // This is the other picker, on its own channel; it answers its caller directly with a path, or
    // null.
    const pickImage = () => method('platform/image_picker').invokeMethod('pickImage', { source: 'gallery' });

    devHost.presetImagePick({ name: 'own.png', type: 'image/png', bytes: new Uint8Array([1]) });
    // Both presets are in place before the first pick, so the order is put to the test: the
    // picker's own file, byte 1, comes first and the sample, byte 2, second. The single byte tells
    // the files apart.
    devHost.presetSamplePick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array([2]) });
    await expect(bytesAt(await pickImage())).resolves.toEqual(new Uint8Array([1]));
    await expect(bytesAt(await pickImage())).resolves.toEqual(new Uint8Array([2]));

    // A sample clip is no picture: it waits for the host's picker, and goes with its first pick.
    devHost.presetSamplePick({ name: 'VID_15s.webm', type: 'video/webm', bytes: new Uint8Array([3]), durationMs: 15000, width: 1280, height: 720 });
    // The image picker's own preset answers this pick with null, as a cancelled one. The waiting
    // clip must survive it, and the host's picker below shows that it does.
    devHost.presetImagePick({ cancel: true });
    await expect(pickImage()).resolves.toBeNull();
    CustomRouteChannel.openImagePicker(true);
    await vi.waitFor(() => expect(results).toHaveLength(1));
    const [[video]] = results as [[Record<string, unknown>]];
    expect(video).toMatchObject({ duration: 15000, width: 1280, height: 720 });
    // Byte 3 proves that this is the sample clip itself, with its content stored on the phone as
    // for an ordinary preset.
    await expect(bytesAt(video.filePath)).resolves.toEqual(new Uint8Array([3]));
  });
});
