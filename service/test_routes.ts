// The service's test API: reset, the clock, and the SMS codes it has sent (the host's SMS inbox).
import { HttpError } from './reply';
import { defineRoutes } from './routes';

function finiteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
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
    if (finiteNumber(b.now) && b.offset === undefined) state.clock.setNow(b.now);
    else if (finiteNumber(b.offset) && b.now === undefined) state.clock.setOffset(b.offset);
    else throw new HttpError(400, 'give either {"now": ms} or {"offset": ms}');
    return state.clock.describe();
  });

  r.get('/__test/sms', ({ state }) => ({ messages: state.sms }));
});
