/*
 * Drives photo picking and uploading against a fake host that answers the channels and records
 * what reaches it. The permission decides whether the picker is called at all. An upload asks for
 * a signature, queues a request on its message channel and turns the host's replies into results
 * and a state. The service, picker and queue instances are shared, so they are bound to a new host
 * before each test and dropped after it. A reply must follow the queued request, which is why the
 * upload tests await the start and then settle before sending one.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setHostPlatformSource } from '../../../channel/host_platform';
import { FakeHost, settle } from '../../../channel/test_support/fake_host';
import { FotraChannel } from '../../../channel/upload/fotra_channel';
import { UploadQueue } from '../../../channel/upload/upload_queue';
import { VideoUploadChannel } from '../../../channel/upload/video_upload_channel';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { GetMovraSignV1ResponseSchema, KyoMOVRANamespace, MovraSignDataSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { BasicMessageChannel, MethodChannel, PlatformException, StandardMessageCodec, StringCodec, hostChannel, setDefaultBinaryMessenger, type MessageCodec } from '../../../platform/channels';
import type { BuildContext } from '../../../platform/toolkit';
import { BaseAlertDialog } from '../../base_widgets/base_alert_dialog';
import { BaseToast } from '../../base_widgets/base_toast';
import { BasePhotoUpload } from './base_photo_upload';
import { ImagePicker } from './image_picker';
import { PermissionService } from './permission_service';
import { PhotoSource } from './photo_source';
import { UploadResult, UploadState, type UploadFileResult } from './upload_result';

const FOTRA = 'flutter_and_native_fotra';
const VIDEO = hostChannel('video_upload');
/**
 * The empty fields do no harm because toast and dialog are mocked; what counts is whether a
 * context is passed at all.
 */
const context = { navigator: null, overlay: null, route: null } as BuildContext;
/**
 * A complete signature reply, whose S, A and svc come back in the request the host receives.
 */
const signed = () => create(GetMovraSignV1ResponseSchema, { data: create(MovraSignDataSchema, { sign: 'S', accessKey: 'A', serviceId: 'svc' }) });

let host: FakeHost;
let toast: MockInstance<typeof BaseToast.show>;
let dialog: MockInstance<typeof BaseAlertDialog.show>;

/**
 * Sets the platform and the host's answers for permission, picker and files. Just /p/1.jpg exists,
 * so any other picked path counts as a file that is gone. A second call within a test replaces the
 * answers, while the calls recorded so far remain. The last parameter is the host's answer to
 * opening the settings.
 */
function platform(name: 'android' | 'ios', status: string, opened = false) {
  setHostPlatformSource(() => name);
  host.answerMethods('platform/permissions', { request: () => status, openAppSettings: () => opened });
  host.answerMethods('platform/image_picker', { pickImage: () => '/p/1.jpg' });
  host.answerMethods('platform/files', { exists: (args) => (args as { path: string }).path === '/p/1.jpg' });
}

beforeEach(() => {
  host = new FakeHost();
  setDefaultBinaryMessenger(host.messenger);
  PermissionService.setInstance(new PermissionService(new MethodChannel('platform/permissions', undefined, host.messenger)));
  ImagePicker.setInstance(new ImagePicker(new MethodChannel('platform/image_picker', undefined, host.messenger)));
  // The channels use different codecs, text for images and the standard message codec for videos,
  // so a test must send its replies with the codec of the channel it addresses.
  host.answerMessages(FOTRA, StringCodec.instance);
  host.answerMessages(VIDEO, StandardMessageCodec.instance as MessageCodec<unknown>);
  FotraChannel.setQueue(new UploadQueue(new BasicMessageChannel(FOTRA, StringCodec.instance, host.messenger)));
  VideoUploadChannel.setQueue(new UploadQueue(new BasicMessageChannel(VIDEO, StandardMessageCodec.instance as MessageCodec<unknown>, host.messenger)));
  // Nothing is drawn; the tests read the texts from the recorded arguments.
  toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
  dialog = vi.spyOn(BaseAlertDialog, 'show').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  PermissionService.setInstance(null);
  ImagePicker.setInstance(null);
  FotraChannel.setQueue(null);
  VideoUploadChannel.setQueue(null);
  // Neither android nor ios, so the platform chosen by one test does not leak into the next.
  setHostPlatformSource(() => 'other');
});

describe('BasePhotoUpload.requestPermission', () => {
  // The album permission has a different name on each platform, storage on android and photos on
  // ios, while the camera's is the same on both.
  it.each([
    ['android', PhotoSource.album, 'storage'],
    ['ios', PhotoSource.album, 'photos'],
    ['android', PhotoSource.camera, 'camera'],
    ['ios', PhotoSource.camera, 'camera'],
  ] as const)('on %s asks for %s as %s', async (name, source, permission) => {
    platform(name, 'granted');
    await expect(BasePhotoUpload.requestPermission(source)).resolves.toBe(true);
    expect(host.callsOn('platform/permissions').map((c) => c.args)).toEqual([{ permission }]);
  });

  // A dialog needs a context; without one these refusals fall back to the toast. With a context, a
  // plain denial opens the dialog on ios but stays a toast on android, where the dialog waits for
  // permanentlyDenied. The restricted status is refused without a word.
  it.each([
    ['android', 'denied', true, 'toast', '请打开相册权限'],
    ['android', 'denied', false, 'toast', '请打开相册权限'],
    ['ios', 'denied', true, 'dialog', '请在手机的「设置—隐私—照片」选项中允许应用访问你的相册'],
    ['ios', 'denied', false, 'toast', '请打开相册权限'],
    ['android', 'permanentlyDenied', true, 'dialog', '请在设置-应用权限中打开文件访问权限'],
    ['ios', 'permanentlyDenied', true, 'dialog', '请在手机的「设置—隐私—照片」选项中允许应用访问你的相册'],
    ['android', 'permanentlyDenied', false, 'toast', '请打开相册权限'],
    ['android', 'restricted', true, 'nothing', ''],
  ] as const)('on %s, %s with a context %s, shows a %s', async (name, status, withContext, shown, text) => {
    platform(name, status);
    await expect(BasePhotoUpload.requestPermission(PhotoSource.album, withContext ? context : undefined)).resolves.toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown === 'toast' ? [text] : []);
    // Argument 2 is the title and argument 3 the options. Both mocks are checked in each row, so a
    // toast shown along with the dialog would fail too.
    expect(dialog.mock.calls.map((c) => [c[2], (c[3] as { content: string }).content])).toEqual(shown === 'dialog' ? [['无访问权限', text]] : []);
  });

  it.each([
    ['answers an error', () => host.answerMethods('platform/permissions', { request: () => { throw new PlatformException('DENIED_BY_HOST', 'no'); } })],
    ['has no handler', () => host.answerRaw('platform/permissions', null)],
  ] as const)('a host that %s grants nothing, tells nothing and leaves no failure behind', async (_, fail) => {
    platform('android', 'granted');
    // Has to come after the platform setup, whose granting answer it replaces.
    fail();
    await expect(BasePhotoUpload.requestPermission(PhotoSource.album, context)).resolves.toBe(false);
    // A failed permission request must come out as null rather than a rejection, and the picker
    // must stay untouched.
    await expect(BasePhotoUpload.takePhoto(PhotoSource.camera, context)).resolves.toBeNull();
    expect(host.callsOn('platform/image_picker')).toEqual([]);
    expect([toast.mock.calls, dialog.mock.calls]).toEqual([[], []]);
  });

  it('the dialog’s buttons: "取消" tells where to allow it, "去设置" opens settings or says to do it by hand', async () => {
    // The settings do not open here, which leads to the request to do it by hand.
    platform('ios', 'permanentlyDenied', false);
    await BasePhotoUpload.requestPermission(PhotoSource.camera, context);
    // The second argument is the action of the right button; that of the left one travels in the
    // options.
    const [, toSettings, , options] = dialog.mock.calls[0]! as [unknown, () => void, unknown, { leftOnPressed: () => void; leftButtonMessage: string; rightButtonMessage: string; content: string }];
    expect([options.leftButtonMessage, options.rightButtonMessage, options.content]).toEqual(['取消', '去设置', '请在手机的「设置—隐私—相机」选项中允许应用访问你的相机']);
    options.leftOnPressed();
    toSettings();
    // The settings call is answered asynchronously, so its toast comes after the press has
    // returned.
    await settle();
    expect(toast.mock.calls).toEqual([['请打开应用权限,才能访问相机'], ['请手动打开设置页面,打开相机权限', { context }]]);
  });
});

describe('BasePhotoUpload.takePhoto', () => {
  it('picks from the gallery after the permission, and answers nothing when refused or the file is gone', async () => {
    platform('android', 'granted');
    await expect(BasePhotoUpload.takePhoto(PhotoSource.album)).resolves.toEqual({ path: '/p/1.jpg' });
    expect(host.callsOn('platform/image_picker').map((c) => c.args)).toEqual([{ source: 'gallery', preferredCameraDevice: 'rear' }]);
    // The file check answers false for this path, so the photo is dropped although the picker
    // returned one.
    host.answerMethods('platform/image_picker', { pickImage: () => '/p/missing.jpg' });
    await expect(BasePhotoUpload.takePhoto(PhotoSource.camera)).resolves.toBeNull();
    platform('android', 'denied');
    await expect(BasePhotoUpload.takePhoto(PhotoSource.camera)).resolves.toBeNull();
    // Two calls for three attempts: the denied one ended before the picker.
    expect(host.callsOn('platform/image_picker')).toHaveLength(2);
  });
});

describe('BasePhotoUpload uploads', () => {
  // Returns the running upload without awaiting it, so a test can cancel before the signature
  // reply is handled. The callback collects the results in order of arrival.
  const start = (kind: 'image' | 'video', signReply: () => Promise<unknown>) => {
    const sign = vi.spyOn(ParentApiService, 'getMovraSign').mockImplementation(signReply as never);
    const results: UploadFileResult[] = [];
    const upload = new BasePhotoUpload();
    const started = kind === 'image' ? upload.uploadImageToCDN('/p/1.jpg', 'k', (r) => results.push(r)) : upload.uploadVideoToCDN('/v/1.mp4', 'k', (r) => results.push(r));
    return { sign, results, upload, started };
  };
  const seen = (results: UploadFileResult[]) => results.map((r) => `${r.result} ${String(r.data)}`);

  it('signs, queues the request and turns the replies into results', async () => {
    const { sign, results, upload, started } = start('image', async () => signed());
    await started;
    await settle();
    expect(sign.mock.calls[0]![0].namespace).toBe(KyoMOVRANamespace.kyo_movra_namespace_fotra);
    // Compared as one text, so the order of the fields counts as well as their values.
    expect(host.messagesOn(FOTRA)).toEqual(['{"filepath":"/p/1.jpg","domain":"fotra-upload.kyo-parent.com","sign":"S","access":"A","serviceId":"svc","isUpload":true}']);
    // Four replies give three results: process:50 reports 50, process:abc still reports progress
    // but with null, and the unknown text other is skipped.
    for (const reply of ['process:50', 'process:abc', 'other', 'success:img/abc']) await host.sendToApp(FOTRA, StringCodec.instance, reply);
    expect(seen(results)).toEqual(['upLoading 50', 'upLoading null', 'success img/abc']);
    expect(upload.state).toBe(UploadState.finish);
  });

  // The two kinds word the same refusal differently: the image text has no colon before 403, the
  // video text has one.
  it.each([
    ['image', FOTRA, StringCodec.instance, 'failed errorCode403'],
    ['video', VIDEO, StandardMessageCodec.instance, 'failed errorCode:403'],
  ] as const)('reports a refused %s upload with its own error text', async (kind, channel, codec, expected) => {
    const { results, upload, started, sign } = start(kind, async () => signed());
    await started;
    await settle();
    if (kind === 'video') expect(sign.mock.calls[0]![0].namespace).toBe(KyoMOVRANamespace.kyo_movra_namespace_vod);
    await host.sendToApp(channel, codec as MessageCodec<unknown>, 'error:403');
    expect(seen(results)).toEqual([expected]);
    expect(upload.state).toBe(UploadState.failed);
  });

  // A success must carry a result. With nothing or just a blank after the colon it ends as a
  // failure whose error text has no code behind it.
  it.each([
    ['image', 'success:', FOTRA, StringCodec.instance, 'failed errorCode'],
    ['image', 'success: ', FOTRA, StringCodec.instance, 'failed errorCode'],
    ['video', 'success:', VIDEO, StandardMessageCodec.instance, 'failed errorCode:'],
  ] as const)('takes the %s reply %j, a success without a result, as a failure', async (kind, reply, channel, codec, expected) => {
    const { results, upload, started } = start(kind, async () => signed());
    await started;
    await settle();
    await host.sendToApp(channel, codec as MessageCodec<unknown>, reply);
    expect([seen(results), upload.state]).toEqual([[expected], UploadState.failed]);
  });

  it.each([
    ['a failing signature request', () => Promise.reject(new Error('offline')), 'failed Error: offline'],
    ['a reply without sign data', async () => create(GetMovraSignV1ResponseSchema, { errNo: 0 }), 'failed 鉴权失败'],
  ])('fails on %s, also when cancelled meanwhile', async (_name, reply, expected) => {
    // A failed signature is reported even after a cancel, and the state ends as failed instead of
    // cancel.
    for (const cancel of [false, true]) {
      const { results, upload, started } = start('image', reply);
      if (cancel) upload.cancelImageUpload();
      await started;
      expect([seen(results), upload.state, cancel]).toEqual([[expected], UploadState.failed, cancel]);
      // Takes the signature spy off again, so the second round starts from the real method.
      vi.restoreAllMocks();
    }
    expect(host.messagesOn(FOTRA)).toEqual([]);
  });

  it('sends nothing and reports nothing when cancelled while signing', async () => {
    // Set when the mocked signature request runs its promise, which must have happened before the
    // release below. Until then the upload hangs in its signing step.
    let release!: (v: unknown) => void;
    const { results, upload, started } = start('image', () => new Promise((r) => (release = r)));
    upload.cancelImageUpload();
    release(signed());
    await started;
    await settle();
    // Unlike a failed signature, one that arrives after the cancel ends silently: no result, no
    // queued message, and the state stays cancel.
    expect([results, host.messagesOn(FOTRA), upload.state]).toEqual([[], [], UploadState.cancel]);
  });

  it('uploadPhoto uploads the file as an image with an empty key', async () => {
    vi.spyOn(ParentApiService, 'getMovraSign').mockResolvedValue(signed());
    const results: UploadFileResult[] = [];
    await BasePhotoUpload.uploadPhoto({ path: '/p/2.jpg' }, (r) => results.push(r));
    // The request must have reached the host before its text can be parsed and a reply sent.
    await settle();
    expect(JSON.parse(host.messagesOn(FOTRA)[0] as string).filepath).toBe('/p/2.jpg');
    await host.sendToApp(FOTRA, StringCodec.instance, 'success:img/2');
    expect(results.map((r) => r.result)).toEqual([UploadResult.success]);
  });
});
