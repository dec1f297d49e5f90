import { BasicMessageChannel, StandardMessageCodec } from '../../platform/channels';
import type { KYODeviceOrientation } from './kyo_device_orientation';

export type OrientationListener = (orientation: KYODeviceOrientation) => void;

/** Follows the device's physical orientation for one listener at a time. */
export class OrientationChannel {
  private static channel: BasicMessageChannel<unknown> | null = null;
  private static single: OrientationChannel | null = null;

  constructor() {
    OrientationChannel.channel ??= new BasicMessageChannel('flutter_and_native_orientation', StandardMessageCodec.instance);
    OrientationChannel.single ??= this;
  }

  /** The same as the constructor: makes the channel and the single object where they are missing. */
  static init(): OrientationChannel {
    return new OrientationChannel();
  }

  /** Replaces the channel (tests). */
  static setChannel(channel: BasicMessageChannel<unknown> | null): void {
    OrientationChannel.channel = channel;
  }

  /** Asks the host to report (it sends -1) and makes `listener` the only one; there is no detach. */
  static attach(listener: OrientationListener): void {
    if (!OrientationChannel.single || !OrientationChannel.channel) new OrientationChannel();
    const channel = OrientationChannel.channel!;
    void channel.send(-1);
    channel.setMessageHandler((message) => {
      if (typeof message === 'number' && Number.isInteger(message) && message >= 0 && message <= 4) {
        listener(message as KYODeviceOrientation);
      }
      return null;
    });
  }
}
