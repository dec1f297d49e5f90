// The points mall's one endpoint: the points balance of the mine tab's points entrance.
import { KyoParentV2PointAccountRequestSchema, KyoParentV2PointAccountResponseSchema, PointAccountResponseStructSchema } from '../../src/packages/lumo_kyo_parent_idl_2';
import { defineRoutes } from '../routes';
import { endpoint, fixtureMessage } from './scenarios';

export default defineRoutes((r) => {
  endpoint(r, {
    path: '/api/ravo_mall/kyo/parent/v2/point_account/',
    request: KyoParentV2PointAccountRequestSchema,
    response: KyoParentV2PointAccountResponseSchema,
    handle: ({ state }) => ({ data: fixtureMessage(PointAccountResponseStructSchema, state.fixture<{ point_account: unknown }>('ravo_mall').point_account) }),
  });
});
