import { BasicMessageChannel, StandardMessageCodec, hostChannel } from '../../platform/channels';
import { isIOS } from '../host_platform';
import type { AndroidPickers, GalleryAsset } from './android_pickers';
import { printFailure } from '../../helper/print_failure';

/** A notice text from the host, or a one-element list with the picked file's map. */
export type PickResult = unknown;
export type PickCallback = (result: PickResult) => void;

/** Picking a photo or a video from the album or the camera; results arrive through a callback. */
export class CustomRouteChannel {
  private static channel: BasicMessageChannel<unknown> | null = null;
  /** The callback of the latest `init`. */
  static callback1: PickCallback | null = null;
  private static pickers: AndroidPickers | null = null;
  private static onIOS: () => boolean = isIOS;

  /** Binds the host's later messages to `callback`, replacing the previous binding. */
  constructor(callback: PickCallback | null) {
    CustomRouteChannel.callback1 = callback;
    CustomRouteChannel.platform().setMessageHandler((message) => {
      callback?.(message);
      return message;
    });
  }

  /** The same as the constructor, under the name callers bind their callback by. */
  static init(callback: PickCallback | null): CustomRouteChannel {
    return new CustomRouteChannel(callback);
  }

  /**
   * Unbinds `callback` if it is still the one bound (a view that asked for a pick is going away):
   * a pick that arrives later is still answered, but no longer reaches a gone view.
   */
  static release(callback: PickCallback): void {
    if (CustomRouteChannel.callback1 !== callback) return;
    new CustomRouteChannel(null);
  }

  /** The gallery and camera paths used on Android; wired at start-up. */
  static setAndroidPickers(pickers: AndroidPickers | null): void {
    CustomRouteChannel.pickers = pickers;
  }

  /** Replaces the channel and the platform test, and forgets the bound callback (tests). */
  static setChannel(channel: BasicMessageChannel<unknown> | null, onIOS: () => boolean = isIOS): void {
    CustomRouteChannel.channel = channel;
    CustomRouteChannel.onIOS = onIOS;
    CustomRouteChannel.callback1 = null;
  }

  private static platform(): BasicMessageChannel<unknown> {
    CustomRouteChannel.channel ??= new BasicMessageChannel(hostChannel('router_method_custom'), StandardMessageCodec.instance);
    return CustomRouteChannel.channel;
  }

  static openImagePicker(isVideo: boolean, { callback, isCamera }: { callback?: PickCallback | null; isCamera?: boolean } = {}): void {
    if (CustomRouteChannel.onIOS()) {
      void CustomRouteChannel.platform().send(isVideo);
      return;
    }
    if (isVideo && isCamera) {
      void CustomRouteChannel.platform().send({ isVideo: true, isCamera: true });
      return;
    }
    const pickers = CustomRouteChannel.pickers;
    if (!pickers) {
      console.log('CustomRouteChannel: no in-app pickers are wired');
      return;
    }
    if (isCamera) {
      void CustomRouteChannel.deliverPhoto(pickers);
      return;
    }
    const onChosen = (assets: readonly GalleryAsset[]) => void CustomRouteChannel.deliverAsset(assets[0], callback ?? null);
    if (isVideo) pickers.getVideo(onChosen);
    else pickers.getImage(onChosen);
  }

  private static async deliverPhoto(pickers: AndroidPickers): Promise<void> {
    let file: { readonly path: string } | null;
    try {
      file = await pickers.takePhoto();
    } catch (e) {
      // A failing permission request or camera delivers nothing, as a cancelled one does.
      printFailure('take a photo')(e);
      return;
    }
    if (file) CustomRouteChannel.callback1?.([{ filePath: file.path }]);
  }

  private static async deliverAsset(asset: GalleryAsset | undefined, callback: PickCallback | null): Promise<void> {
    if (!asset) return;
    const result: Record<string, unknown> = {
      duration: Math.round((asset.duration ?? 0) * 1000),
      width: asset.width,
      height: asset.height,
    };
    result.filePath = (await asset.file())?.path ?? null;
    callback?.([result]);
  }
}
