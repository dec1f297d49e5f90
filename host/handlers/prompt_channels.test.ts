// The host's side of the start-up prompts: the notification permission, the rating channel and a
// download moved step by step.
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadChannel } from '../../src/channel/download/download_channel';
import { DownloadStatus } from '../../src/channel/download/download_status';
import { BasicMessageChannel, MethodChannel, StringCodec, hostChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import download from './download';
import files from './files';
import permissions from './permissions';
import push from './push';
import scorePopup from './score_popup';

function setUp(platform: 'android' | 'ios' = 'android') {
  const made = createHost({ search: `?platform=${platform}`, serviceUrl: 'http://127.0.0.1:9', storage: localStorage }, [download, files, permissions, push, scorePopup]);
  const method = (name: string) => new MethodChannel(name, undefined, made.host.messenger);
  return { ...made, method };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  DownloadChannel.setDependencies(null);
  localStorage.clear();
});

describe('the notification permission', () => {
  it('is undetermined until asked; the answer is kept for the next start; a reset forgets it', async () => {
    const { devHost, method } = setUp();
    const permissionsChannel = method('platform/permissions');
    expect(await permissionsChannel.invokeMethod('status', { permission: 'notification' })).toBe('undetermined');
    expect(await permissionsChannel.invokeMethod('request', { permission: 'notification' })).toBe('granted');
    expect(await permissionsChannel.invokeMethod('status', { permission: 'notification' })).toBe('granted');
    expect(setUp().devHost.notificationPermission()).toBe('granted');
    devHost.reset();
    expect(devHost.notificationPermission()).toBe('undetermined');
  });

  it('answers a request with the state the panel set, and a decided state does not change on asking', async () => {
    const { devHost, method } = setUp();
    devHost.setPermission('notification', 'denied');
    expect(await method('platform/permissions').invokeMethod('request', { permission: 'notification' })).toBe('denied');
    devHost.setNotificationPermission('granted');
    expect(await method('platform/permissions').invokeMethod('request', { permission: 'notification' })).toBe('granted');
    expect(() => devHost.setNotificationPermission('maybe' as never)).toThrow(TypeError);
  });

  it('on iOS the push permission prompt decides it', async () => {
    const { devHost, method } = setUp('ios');
    await method(hostChannel('ios_push')).invokeMethod('requestPushPermission');
    expect(devHost.pushPermissionRequests()).toBe(1);
    expect(devHost.notificationPermission()).toBe('granted');
  });
});

describe('the rating channel', () => {
  it('asks the app to show the prompt or open the feedback page, and counts the praises it gets', async () => {
    const { devHost, method } = setUp();
    const heard: string[] = [];
    const app = method(hostChannel('score_popup_channel'));
    await expect(devHost.askForRating()).rejects.toThrow(/does not answer/);
    app.setMethodCallHandler(({ method: name }) => void heard.push(name));
    await devHost.askForRating();
    await devHost.reportNoAppMarket();
    expect(heard).toEqual(['showPopup', 'handleNoAppMarket']);
    await app.invokeMethod('praise');
    expect(devHost.praises()).toBe(1);
  });
});

describe('a held download', () => {
  it('waits after its start and moves by the steps it is given, to its success or failure', async () => {
    const { devHost, host } = setUp();
    DownloadChannel.setDependencies({ makeChannel: () => new BasicMessageChannel('flutter_and_native_download', StringCodec.instance, host.messenger) });
    const heard: [DownloadStatus, string][] = [];
    const client = new DownloadChannel((status, argument) => heard.push([status, argument]));
    devHost.setDownloadOutcome('held');
    expect(() => devHost.downloadStep(10)).toThrow(/No download/);
    await client.start('http://127.0.0.1:9/app.apk');
    await settle();
    expect(devHost.downloadHeld()).toBe(true);
    devHost.downloadStep(37);
    expect(() => devHost.downloadStep(101)).toThrow(TypeError);
    devHost.downloadStep('failed');
    await settle();
    expect(heard.map(([s]) => s)).toEqual([DownloadStatus.START, DownloadStatus.PROCESS, DownloadStatus.FAILED]);
    expect(heard[1]).toEqual([DownloadStatus.PROCESS, '37']);
    expect(devHost.downloadHeld()).toBe(false);

    await client.start('http://127.0.0.1:9/app.apk');
    await settle();
    devHost.downloadStep('success');
    await settle();
    expect(heard.at(-1)![0]).toBe(DownloadStatus.SUCCESS);
  });
});
