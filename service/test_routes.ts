// The service's test API: reset, the clock, and the SMS codes it has sent (the host's SMS inbox).
import { HttpError } from './reply';
import { defineRoutes } from './routes';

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
