/*
 * Drives the app frame against a fake host joined to it by an in-memory message pipe. Each test
 * gets a fresh host, installed as the default messenger before anything renders; the tests then
 * send host messages or page events and check the navigator, lifecycle, screen metrics and
 * recorded calls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BasicMessageChannel,
  double,
  MethodChannel,
  setDefaultBinaryMessenger,
  StringCodec,
  type BinaryMessenger,
  type MessageHandler,
} from '../channels';
import { AppShell } from './app_shell';
import { AppLifecycle, type AppLifecycleState } from './device/app_lifecycle';
import { Screen } from './device/screen';
import { SystemChrome } from './device/system_chrome';
import { NavigatorKey } from './navigator/navigator_key';
import { page } from './navigator/test_pages';
import { useWillPop } from './navigator/will_pop_scope';
import { PageRoute } from './navigator/page_route';

/** The app's messenger and the host's end of the same pipe; `calls` lists what the app invoked. */
function fakeHost() {
  const app = new Map<string, MessageHandler>();
  const host = new Map<string, MessageHandler>();
  // Each end registers handlers in its own map and sends to the other's, so the two ends made with
  // the maps swapped form one pipe.
  const end = (mine: Map<string, MessageHandler>, theirs: Map<string, MessageHandler>): BinaryMessenger => ({
    send: async (channel, message) => {
      // Puts delivery off to a microtask, so a handler never runs inside the caller's send.
      await Promise.resolve();
      const handler = theirs.get(channel);
      // With no handler on the other side the reply is null.
      return handler ? handler(message) : null;
    },
    setMessageHandler: (channel, handler) => {
      if (handler) mine.set(channel, handler);
      else mine.delete(channel);
    },
  });
  const hostEnd = end(host, app);
  const calls: { method: string; args: unknown }[] = [];
  new MethodChannel('platform/system', undefined, hostEnd).setMethodCallHandler(({ method, arguments: args }) => {
    calls.push({ method, args });
    // Mixes double-wrapped and plain numbers; the metrics test expects plain numbers for both.
    if (method === 'getSafeAreaInsets') return { top: double(44), bottom: 34, left: 0, right: 0 };
    if (method === 'getDeviceInfo') return { platform: 'ios', devicePixelRatio: double(3) };
    return null;
  });
  return {
    messenger: end(app, host),
    calls,
    // Sent from the host's end, so it reaches the handler the app registered; the reply tells
    // whether the app dealt with the press.
    back: () => new MethodChannel('platform/navigation', undefined, hostEnd).invokeMethod<boolean>('popRoute'),
    lifecycle: (text: string) => new BasicMessageChannel('platform/lifecycle', StringCodec.instance, hostEnd).send(text),
  };
}

let host: ReturnType<typeof fakeHost>;

beforeEach(() => {
  host = fakeHost();
  setDefaultBinaryMessenger(host.messenger);
});

afterEach(() => {
  // Unmount first, so that the frame's effect cleanups run while the messenger is still in place.
  cleanup();
  setDefaultBinaryMessenger(null);
});

function Guarded() {
  // Refuses every pop that asks the guards.
  useWillPop(() => false);
  return <p>guarded</p>;
}

describe('the back button', () => {
  it('goes to the root navigator, whose guards decide, and is left to the host on the first page', async () => {
    const key = new NavigatorKey();
    render(<AppShell navigatorKey={key} home={<p>home</p>} />);
    const navigator = key.currentState!;
    act(() => void navigator.push(page('B')));
    await act(async () => expect(await host.back()).toBe(true));
    // The press popped B, so only the home route is left.
    expect(navigator.routes).toHaveLength(1);
    act(() => void navigator.push(new PageRoute({ builder: () => <Guarded />, transition: 'none' })));
    // The guard keeps the page, yet the answer is still true: a refused pop counts as handled, and
    // the host must not act on it.
    await act(async () => expect(await host.back()).toBe(true));
    expect(screen.getByText('guarded')).toBeTruthy();
    // A direct pop does not ask the guard, so this removes the page that the back button could
    // not.
    act(() => navigator.pop());
    await act(async () => expect(await host.back()).toBe(false));
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('device state', () => {
  it('follows the lifecycle the host reports and ignores unknown texts', async () => {
    render(<AppShell home={<p>home</p>} />);
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.addListener((s) => seen.push(s));
    // Awaiting each send keeps the states in order; 'asleep' is no known state and must leave no
    // entry in the list.
    for (const text of ['inactive', 'paused', 'asleep', 'resumed']) await host.lifecycle(text);
    stop();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('follows the page going to the background and coming back', () => {
    render(<AppShell home={<p>home</p>} />);
    const seen: AppLifecycleState[] = [];
    const stop = AppLifecycle.addListener((s) => seen.push(s));
    for (const visibility of ['hidden', 'visible']) {
      // An own property hides the browser's getter; it has to be configurable so that the second
      // pass can define it again.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('takes the safe-area insets and pixel ratio from the host', async () => {
    render(<AppShell home={<p>home</p>} />);
    // Mounting starts a load as well, but its promise is dropped; this call gives the test one to
    // wait for.
    await act(() => Screen.loadFromHost());
    expect(Screen.current.padding).toEqual({ top: 44, bottom: 34, left: 0, right: 0 });
    expect(Screen.current.devicePixelRatio).toBe(3);
  });

  it('records preferred orientations and sends them to the host', async () => {
    // No frame is rendered here: the call needs only the default messenger.
    await SystemChrome.setPreferredOrientations(['portraitUp']);
    expect(SystemChrome.preferredOrientations).toEqual(['portraitUp']);
    expect(host.calls).toContainEqual({ method: 'setPreferredOrientations', args: { orientations: ['portraitUp'] } });
  });
});
