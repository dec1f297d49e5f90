/*
 * Drives the Android pickers through CustomRouteChannel.openImagePicker, with fake host channels
 * standing in for the photo library, the permissions and the camera. The album cases replace the
 * GalleryAPI entry point, so a chosen asset passes through asGalleryAsset and the router channel
 * without a chooser on screen. The camera cases run the real photo-upload path up to the refused
 * permission. Channel, pickers and permission service are shared state that has to be set before
 * the call and cleared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetEntity, PhotoLibrary } from '../../channel/photo_library/photo_library';
import { FakeHost, settle } from '../../channel/test_support/fake_host';
import { CustomRouteChannel } from '../../channel/router/custom_route_channel';
import { BasicMessageChannel, MethodChannel, StandardMessageCodec, hostChannel, type MessageCodec } from '../../platform/channels';
import { setHostPlatformSource } from '../../channel/host_platform';
import { BaseAlertDialog } from '../base_widgets/base_alert_dialog';
import { BaseToast } from '../base_widgets/base_toast';
import { PermissionService } from '../common_widgets/base_photo_upload/permission_service';
import { androidPickers } from './android_pickers_impl';
import { GalleryAPI } from './gallery_api';

// androidPickers evaluates appContext() before it calls GalleryAPI, even when that method is a
// spy, so a context must exist without a running app. The module's other exports are kept.
vi.mock('../../app/page/app', async (original) => ({ ...(await original<object>()), appContext: () => ({ navigator: null, overlay: null, route: null }) }));

const NAME = hostChannel('router_method_custom');
const codec = StandardMessageCodec.instance as MessageCodec<unknown>;

afterEach(() => {
  vi.restoreAllMocks();
  CustomRouteChannel.setChannel(null);
  CustomRouteChannel.setAndroidPickers(null);
});

describe('the Android album path', () => {
  // The asset's duration is in seconds and the caller's map holds milliseconds: 299 becomes
  // 299_000. For a photo asGalleryAsset gives null, which arrives as 0.
  it.each([
    ['video', true, { id: 'v', type: 'video', duration: 299 }, 299_000],
    ['photo', false, { id: 'p', type: 'image', duration: 0 }, 0],
  ] as const)('hands a chosen %s to the caller as the channel\'s map', async (_kind, isVideo, entry, duration) => {
    const host = new FakeHost();
    host.answerMethods('platform/photo_library', { getFile: () => `/lib/${entry.id}` });
    host.answerMessages(NAME, codec);
    CustomRouteChannel.setChannel(new BasicMessageChannel(NAME, codec, host.messenger), () => false);
    CustomRouteChannel.setAndroidPickers(androidPickers);
    const library = new PhotoLibrary(new MethodChannel('platform/photo_library', undefined, host.messenger));
    const asset = new AssetEntity(library, entry.id, entry.type, entry.duration, 720, 1280, 1);
    // Confirms at once with one asset. Only the method of the kind under test is replaced, so
    // toHaveBeenCalledOnce also shows that isVideo chose the right one.
    const open = vi.spyOn(GalleryAPI, isVideo ? 'getVideo' : 'getImage').mockImplementation((_context, done) => done?.([asset]));
    const callback = vi.fn();
    CustomRouteChannel.openImagePicker(isVideo, { callback });
    // The file path is fetched over the library channel after the choice, so the callback can only
    // be checked once pending replies are in.
    await settle();
    expect(open).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith([{ duration, width: 720, height: 1280, filePath: `/lib/${entry.id}` }]);
  });
});

describe('the Android camera path', () => {
  afterEach(() => {
    PermissionService.setInstance(null);
    setHostPlatformSource(() => 'other');
  });

  // It has no view of its own to show the settings question over: a refusal, even for good, is told by the toast.
  it.each(['denied', 'permanentlyDenied'])('with the camera %s tells the toast only and takes nothing', async (status) => {
    const host = new FakeHost();
    host.answerMethods('platform/permissions', { request: () => status });
    // The camera would deliver a picture if asked, so the empty call list at the end means it was
    // not reached, rather than that it failed.
    host.answerMethods('platform/image_picker', { pickImage: () => '/p/1.jpg' });
    host.answerMessages(NAME, codec);
    setHostPlatformSource(() => 'android');
    PermissionService.setInstance(new PermissionService(new MethodChannel('platform/permissions', undefined, host.messenger)));
    CustomRouteChannel.setChannel(new BasicMessageChannel(NAME, codec, host.messenger), () => false);
    CustomRouteChannel.setAndroidPickers(androidPickers);
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    const dialog = vi.spyOn(BaseAlertDialog, 'show').mockResolvedValue(undefined);
    CustomRouteChannel.openImagePicker(false, { isCamera: true, callback: vi.fn() });
    await settle();
    expect(dialog).not.toHaveBeenCalled();
    // Comparing the whole list also fixes the count: a second toast for the same refusal would
    // fail here.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请打开相机权限']);
    expect(host.calls.filter((c) => c.channel === 'platform/image_picker')).toEqual([]);
  });
});
