// The operation of the points-mall service.
import {
  KyoParentV2PointAccountRequestSchema,
  KyoParentV2PointAccountResponseSchema,
  type KyoParentV2PointAccountRequest,
  type KyoParentV2PointAccountResponse,
} from '../../packages/lumo_kyo_parent_idl_2';
import { callNow } from './parent_api_service';

export abstract class RavoMallApiService {
  /**
   * Types are erased at run time, so the request and response schemas travel as values beside the
   * path. The result may be null, which a caller must handle before reading a field.
   */
  static kyoParentV2PointAccount(request: KyoParentV2PointAccountRequest): Promise<KyoParentV2PointAccountResponse | null> {
    return callNow('/api/ravo_mall/kyo/parent/v2/point_account/', KyoParentV2PointAccountRequestSchema, KyoParentV2PointAccountResponseSchema, request);
  }
}
