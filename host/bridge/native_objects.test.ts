/*
 * Runs the serialized source of `installNativeObjects` against a fake frame and checks both
 * directions of its traffic. The app's frames go in through the installed handler and are read
 * back from the port it hands to the parent. The host's frames go in through the captured
 * `message` listeners and end in `received`, or in an undelivered notice to the parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOST_FRAME_KIND, installNativeObjects, NATIVE_PORT_KIND, UNDELIVERED_KIND, type BridgePlatform, type OtherOriginNativeObjects } from './native_objects';

const HOST_ORIGIN = 'http://127.0.0.1:1';
const APP_ORIGIN = 'http://127.0.0.1:2';

type Listener = (event: Partial<MessageEvent>) => void;

/**
 * The init script as the page runs it: its source text on its own, in an app site frame whose parent
 * is the host's page (stand-ins for `window` and `location`).
 */
function runInFrame(options: BridgePlatform | OtherOriginNativeObjects, { withReceiver = true } = {}) {
  const parent = { postMessage: vi.fn() };
  const listeners: Listener[] = [];
  const received: string[] = [];
  // `top` equals `parent` and neither is the frame itself; together with a path under `/app/` this
  // passes the guard that would otherwise return before installing anything.
  const frame: Record<string, unknown> = {
    parent,
    top: parent,
    addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.push(listener),
  };
  if (withReceiver) frame.kyoParentBridge = { receive: (text: string) => received.push(text) };
  const location = { origin: APP_ORIGIN, pathname: '/app/index.html' };
  // The function's text is evaluated with only these four parameters and the globals in scope, so
  // a reference to a module constant would throw here as it would in the page. `__name` returns
  // the function it is given, so a call to a helper of that name resolves.
  new Function('window', 'location', '__name', 'options', `(${installNativeObjects.toString()})(options);`)(frame, location, (f: unknown) => f, options);
  type Poster = { postMessage(text: string): void };
  // On iOS the handler sits under `webkit.messageHandlers`, on Android directly on the window; it
  // is undefined when neither was installed.
  const handler = (frame.webkit as { messageHandlers: { kyoParent: Poster } } | undefined)?.messageHandlers.kyoParent ?? (frame.kyoParent as Poster | undefined);
  const fromParent = (data: unknown, { origin = HOST_ORIGIN, source = parent as unknown } = {}) => listeners.forEach((l) => l({ data, origin, source: source as Window }));
  /** The frames the host hears on the port the first frame handed over, and how many ports were handed. */
  const posted = async () => {
    const handovers = parent.postMessage.mock.calls.filter(([data]) => (data as { kind?: string }).kind === NATIVE_PORT_KIND);
    const port = (handovers[0]?.[2] as MessagePort[] | undefined)?.[0];
    const texts: unknown[] = [];
    if (port) {
      // Setting `onmessage` starts the port, which then delivers the frames queued since the
      // handover, in the order they were posted.
      port.onmessage = (event) => texts.push(event.data);
      await new Promise((resolve) => setTimeout(resolve, 20));
      port.close();
    }
    return { handovers: handovers.map(([data, origin]) => [data, origin]), texts };
  };
  return { parent, handler, listeners, received, fromParent, posted };
}

describe('the native objects of an app site on another origin than the host page', () => {
  it("post the app's frames to the host page's origin, on one port handed over with the first", async () => {
    const frame = runInFrame({ platform: 'ios', hostOrigin: HOST_ORIGIN });
    frame.handler!.postMessage('{"id":1}');
    frame.handler!.postMessage('{"id":2}');
    expect(await frame.posted()).toEqual({ handovers: [[{ kind: NATIVE_PORT_KIND }, HOST_ORIGIN]], texts: ['{"id":1}', '{"id":2}'] });
  });

  it.each([
    { from: "the parent on the host page's origin", sender: {}, handed: true },
    { from: "the parent on the app site's own origin", sender: { origin: APP_ORIGIN }, handed: false },
    { from: 'another window on the host page\'s origin', sender: { source: {} }, handed: false },
  ])("hand the host's frame from $from to the app's receiver: $handed", ({ sender, handed }) => {
    const frame = runInFrame({ platform: 'ios', hostOrigin: HOST_ORIGIN });
    frame.fromParent({ kind: HOST_FRAME_KIND, text: '{"replyTo":1,"data":null}', id: undefined }, sender);
    expect(frame.received).toEqual(handed ? ['{"replyTo":1,"data":null}'] : []);
  });

  it('hand over nothing else, and tell the host when the page has no receiver yet', () => {
    const frame = runInFrame({ platform: 'ios', hostOrigin: HOST_ORIGIN }, { withReceiver: false });
    // Neither of the first two messages may cause a notice: one has the wrong kind, the other the
    // wrong origin. Only id 5 passes both checks and finds no receiver.
    frame.fromParent({ kind: 'other', text: 'x', id: 3 });
    frame.fromParent({ kind: HOST_FRAME_KIND, text: 'x', id: 4 }, { origin: APP_ORIGIN });
    expect(frame.parent.postMessage).not.toHaveBeenCalled();
    frame.fromParent({ kind: HOST_FRAME_KIND, text: 'x', id: 5 });
    expect(frame.parent.postMessage).toHaveBeenCalledExactlyOnceWith({ kind: UNDELIVERED_KIND, id: 5 }, HOST_ORIGIN);
  });
});

describe('the native objects beside the host page (the default)', () => {
  it.each(['ios', 'android'] as const)('on %s post to the page\'s own origin and listen to no message', async (platform) => {
    const frame = runInFrame(platform);
    expect(frame.listeners).toEqual([]);
    frame.handler!.postMessage('t');
    // Given just a platform name, the script targets `location.origin`, which is `APP_ORIGIN` in
    // this frame.
    expect(await frame.posted()).toEqual({ handovers: [[{ kind: NATIVE_PORT_KIND }, APP_ORIGIN]], texts: ['t'] });
  });
});
