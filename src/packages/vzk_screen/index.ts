// Screen brightness and keeping the screen on, on the host's screen channel.
import { double, HOST_NAMESPACE, MethodChannel } from '../../platform/channels';

const SCREEN_CHANNEL = `${HOST_NAMESPACE}.flutter.screen`;

const channel = new MethodChannel(SCREEN_CHANNEL);

export const Screen = {
  keepOn(on: boolean): Promise<unknown> {
    return channel.invokeMethod('keepOn', { on });
  },
  setBrightness(brightness: number): Promise<unknown> {
    return channel.invokeMethod('setBrightness', { brightness: double(brightness) });
  },
};
