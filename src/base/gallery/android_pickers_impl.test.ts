import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetEntity, PhotoLibrary } from '../../channel/photo_library/photo_library';
import { FakeHost, settle } from '../../channel/test_support/fake_host';
import { CustomRouteChannel } from '../../channel/router/custom_route_channel';
import { BasicMessageChannel, MethodChannel, StandardMessageCodec, hostChannel, type MessageCodec } from '../../platform/channels';
import { androidPickers } from './android_pickers_impl';
import { GalleryAPI } from './gallery_api';

vi.mock('../../app/page/app', async (original) => ({ ...(await original<object>()), appContext: () => ({ navigator: null, overlay: null, route: null }) }));

const NAME = hostChannel('router_method_custom');
const codec = StandardMessageCodec.instance as MessageCodec<unknown>;

afterEach(() => {
  vi.restoreAllMocks();
  CustomRouteChannel.setChannel(null);
  CustomRouteChannel.setAndroidPickers(null);
});

describe('the Android album path', () => {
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
    const open = vi.spyOn(GalleryAPI, isVideo ? 'getVideo' : 'getImage').mockImplementation((_context, done) => done?.([asset]));
    const callback = vi.fn();
    CustomRouteChannel.openImagePicker(isVideo, { callback });
    await settle();
    expect(open).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledWith([{ duration, width: 720, height: 1280, filePath: `/lib/${entry.id}` }]);
  });
});
