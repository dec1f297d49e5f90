// POST /__test/home_visitor {"kind"}: makes the signed-in child one of the home tab's visitor kinds
// (home.json "visitors": a newcomer without the trial class, a trial-class holder, a live-lesson pupil).
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';

interface Visitor {
  user_type: number;
  trial_class_status: number;
}

export default defineRoutes((r) => {
  r.post('/__test/home_visitor', ({ body, state }) => {
    const kind = (body as { kind?: unknown } | undefined)?.kind;
    const visitors = state.fixture<{ visitors: Record<string, Visitor> }>('home').visitors;
    if (typeof kind !== 'string' || !Object.hasOwn(visitors, kind)) throw new HttpError(400, `"kind" is one of ${Object.keys(visitors).join(', ')}`);
    const info = state.fixture<{ user_info: Record<string, unknown> }>('user').user_info;
    Object.assign(info, visitors[kind]);
    return { ok: true, kind };
  });
});
