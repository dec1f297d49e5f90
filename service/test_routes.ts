// The service's test API: reset, the clock, and the SMS codes it has sent (the host's SMS inbox).
// It answers only this machine's own pages and tools (see testApiRefusal).
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from './reply';
import { defineRoutes } from './routes';

/** Every route of the test API is under it. */
export const TEST_API_PREFIX = '/__test/';

/** The names this machine goes by: a request naming any other host came through someone's DNS. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Why a request may not use the test API, or null when it may. The test API opens sessions for any
 * number and reads the SMS inbox, so a page of another site in the same browser must not reach it:
 * neither by a cross-site request (a form or a fetch with no preflight), which names its own origin,
 * nor through a host name of its own that it points at this machine, which the Host header shows.
 * The harness and the device panel are on this service's own origin, or send no origin at all.
 */
export function testApiRefusal(headers: IncomingHttpHeaders): string | null {
  const host = headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'the test API answers on this machine\'s own addresses only';
  const origin = headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) return 'the test API answers this service\'s own pages only';
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'the test API answers this service\'s own pages only';
  return null;
}

/** The farthest instant a date can name, either side of 1970: past it every date the endpoints make is invalid. */
const MAX_TIME = 8.64e15;

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Math.abs(value) <= MAX_TIME;
}

export default defineRoutes((r) => {
  r.post('/__test/reset', ({ state }) => {
    state.reset();
    return { ok: true };
  });

  r.get('/__test/clock', ({ state }) => state.clock.describe());

  /** {"now": ms} stops the clock at that instant; {"offset": ms} runs it shifted from real time. */
  r.post('/__test/clock', ({ state, body }) => {
    const b = (body ?? {}) as { now?: unknown; offset?: unknown };
    if (isTime(b.now) && b.offset === undefined) state.clock.setNow(b.now);
    else if (typeof b.offset === 'number' && isTime(Date.now() + b.offset) && b.now === undefined) state.clock.setOffset(b.offset);
    else throw new HttpError(400, 'give either {"now": ms} or {"offset": ms}');
    return state.clock.describe();
  });

  r.get('/__test/sms', ({ state }) => ({ messages: state.sms }));
});
