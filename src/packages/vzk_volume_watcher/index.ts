// The device's media volume, in the host's own units (0 to its maximum).
import { asNumber, double, MethodChannel } from '../../platform/channels';

const channel = new MethodChannel('vzk_volume_watcher_method');

function expectNumber(value: unknown, what: string): number {
  const n = asNumber(value);
  if (n === null) throw new TypeError(`${what}: expected a number, got ${typeof value}`);
  return n;
}

async function readNumber(method: string): Promise<number> {
  return expectNumber(await channel.invokeMethod(method, {}), method);
}

/** A pending number that may also be called: `await getMaxVolume` and `await getMaxVolume()` both ask the host. */
export type PendingVolume = Promise<number> & (() => Promise<number>);

// Read as a value it asks once, when first awaited; each call asks again.
function pendingVolume(method: string): PendingVolume {
  let asked: Promise<number> | undefined;
  const ask = () => (asked ??= readNumber(method));
  const pending = (() => readNumber(method)) as unknown as PendingVolume;
  Object.assign(pending, {
    then: (onValue?: (n: number) => unknown, onFailure?: (e: unknown) => unknown) => ask().then(onValue, onFailure),
    catch: (onFailure?: (e: unknown) => unknown) => ask().catch(onFailure),
    finally: (onSettled?: () => void) => ask().finally(onSettled),
  });
  return pending;
}

export const VzkVolumeWatcher = {
  get getMaxVolume(): PendingVolume {
    return pendingVolume('getMaxVolume');
  },
  get getCurrentVolume(): PendingVolume {
    return pendingVolume('getCurrentVolume');
  },
  async setVolume(volume: number): Promise<boolean> {
    return (await channel.invokeMethod('setVolume', { volume: double(volume) })) === true;
  },
};
