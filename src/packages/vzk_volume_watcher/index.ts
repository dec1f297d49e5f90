// The device's media volume, in the host's own units (0 to its maximum).
import { asNumber, double, MethodChannel } from '../../platform/channels';

const channel = new MethodChannel('vzk_volume_watcher_method');

function expectNumber(value: unknown, what: string): number {
  const n = asNumber(value);
  if (n === null) throw new TypeError(`${what}: expected a number, got ${typeof value}`);
  return n;
}

export const VzkVolumeWatcher = {
  async getMaxVolume(): Promise<number> {
    return expectNumber(await channel.invokeMethod('getMaxVolume', {}), 'getMaxVolume');
  },
  async getCurrentVolume(): Promise<number> {
    return expectNumber(await channel.invokeMethod('getCurrentVolume', {}), 'getCurrentVolume');
  },
  async setVolume(volume: number): Promise<boolean> {
    return (await channel.invokeMethod('setVolume', { volume: double(volume) })) === true;
  },
};
