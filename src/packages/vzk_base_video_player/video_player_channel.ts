// The one method channel of every native player. Its first use in the process sends "init".
import { EventChannel, hostChannel, MethodChannel } from '../../platform/channels';

let channel: MethodChannel | null = null;
let initSent = false;

function methods(): MethodChannel {
  channel ??= new MethodChannel(hostChannel('videoPlayer'));
  return channel;
}

/** Calls `method` on the player channel, sending "init" first when nothing has used the channel yet. */
export function invokePlayerMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
  const c = methods();
  if (!initSent) {
    initSent = true;
    // Its reply is not waited for, and a host that refuses it still gets the calls that follow.
    c.invokeMethod('init').catch((e: unknown) => console.log(`[VideoPlayer] init: ${String(e)}`));
  }
  return c.invokeMethod<T>(method, args);
}

/** The event channel of the native player behind `textureId` (no separator before the id). */
export function eventChannelFor(textureId: number): EventChannel<unknown> {
  return new EventChannel<unknown>(`${hostChannel('videoPlayer/videoEvents')}${textureId}`);
}

/** Test only: the next call sends "init" again, as in a new process. */
export function resetPlayerChannelForTests(): void {
  channel = null;
  initSent = false;
}
