/*
 * Checks that repeated "no app market" calls from the host open one feedback page at a time. The
 * router is replaced by a stub that records each push and keeps its promise pending until the test
 * closes the page, so the time a page stays open is under the test's control. Calls enter as
 * encoded method calls through a fake host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, StandardMethodCodec } from '../../platform/channels';
import { FakeHost, settle } from '../test_support/fake_host';

/** Each push stays open until the test closes its page. */
const pushes = vi.hoisted(() => [] as { url: string; close: () => void }[]);
vi.mock(import('../../base/route/route_util'), async (importOriginal) => {
  const actual = await importOriginal();
  // The promise's own resolver is stored as `close`, so calling it ends the push as leaving the
  // page would.
  const navigatorByPush = (_context: unknown, url: string) => new Promise<void>((close) => void pushes.push({ url, close }));
  return { ...actual, RouterUtil: { instance: { navigatorByPush } } as never };
});
vi.mock(import('../../app/page/app'), async (importOriginal) => ({ ...(await importOriginal()), appContext: () => null as never }));

/**
 * Imported only after the mocks are declared, so the channel module picks up the stubbed router
 * and app context.
 */
const { FEEDBACK_PAGE_ROUTE, ScorePopupChannel } = await import('./score_popup_channel');

const CHANNEL = 'score';

function setUp(): (method: string) => Promise<unknown> {
  const host = new FakeHost();
  ScorePopupChannel.setChannel(new MethodChannel(CHANNEL, undefined, host.messenger));
  ScorePopupChannel.setup();
  const codec = StandardMethodCodec.instance;
  return async (method) => {
    // The call is already encoded to bytes, so the message codec given here passes them through
    // untouched.
    const reply = await host.sendToApp(CHANNEL, { encodeMessage: (m: Uint8Array | null) => m, decodeMessage: (m: Uint8Array | null) => m }, codec.encodeMethodCall({ method, arguments: null }));
    return reply ? codec.decodeEnvelope(reply) : reply;
  };
}

afterEach(() => {
  // Emptied in place, because the router stub keeps pushing to this same array.
  pushes.length = 0;
  // This also forgets the open feedback page; a page left open by one test would otherwise block
  // the push in the next.
  ScorePopupChannel.setChannel(null);
  ScorePopupChannel.isShowScorePopup = false;
});

describe('the host saying it has no app market', () => {
  it('opens one feedback page however often it says so while that page is open, and another once it is closed', async () => {
    const send = setUp();
    ScorePopupChannel.isShowScorePopup = true;
    // The first call marks the page as open before its handler returns, so the other two find it
    // set and are answered null without a push.
    const replies = await Promise.all([send('handleNoAppMarket'), send('handleNoAppMarket'), send('handleNoAppMarket')]);
    expect(replies).toEqual([null, null, null]);
    expect(pushes.map((p) => p.url)).toEqual([FEEDBACK_PAGE_ROUTE]);
    expect(ScorePopupChannel.isShowScorePopup).toBe(false);

    pushes[0]!.close();
    // The open mark is cleared in a `finally` that runs after the push resolves, so the next call
    // has to wait for it.
    await settle();
    await send('handleNoAppMarket');
    expect(pushes.map((p) => p.url)).toEqual([FEEDBACK_PAGE_ROUTE, FEEDBACK_PAGE_ROUTE]);
  });
});
