// Which prompts the sample service offers at the app's start: its global notice and its campaign are
// off unless switched on (POST /__test/popups), so a start shows nothing that a scenario did not ask
// for. The notice and the campaign themselves are those of the "misc" fixture.
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';
import type { DataScope } from '../accounts';

export interface PopupsOffer {
  offer_global_popup: boolean;
  offer_activity: boolean;
  /** Replaces the campaign's address while set. */
  activity_url?: string;
}

export const popupsOffer = (state: DataScope): PopupsOffer => state.fixture<PopupsOffer>('popups');

export default defineRoutes((r) => {
  r.get('/__test/popups', ({ state }) => popupsOffer(state));

  /** {"global"?: bool, "activity"?: bool, "activityUrl"?: text} */
  r.post('/__test/popups', ({ state, body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'give {"global"?: bool, "activity"?: bool, "activityUrl"?: text}');
    // Every field is checked before any is set: a refused request changes nothing.
    const flags = (['global', 'activity'] as const).filter((key) => b[key] !== undefined);
    for (const key of flags) if (typeof b[key] !== 'boolean') throw new HttpError(400, `"${key}" is true or false`);
    if (b.activityUrl !== undefined && typeof b.activityUrl !== 'string') throw new HttpError(400, '"activityUrl" is a text');
    const offer = popupsOffer(state);
    for (const key of flags) offer[key === 'global' ? 'offer_global_popup' : 'offer_activity'] = b[key] as boolean;
    if (b.activityUrl !== undefined) offer.activity_url = b.activityUrl as string;
    return offer;
  });
});
