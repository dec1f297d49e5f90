// Calls reach the host in the order they were made, also while the messages of one of them are
// still being fetched: it runs in a file of its own, so that those messages have not come yet.
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hostChannel, setDefaultBinaryMessenger } from '../../platform/channels';
import * as idl from '../../packages/lumo_kyo_parent_idl_2';
import { RpcClient, RpcConfig, RpcSerializableType } from '../../packages/qz_rpc';
import { FakeMessenger } from '../../packages/qz_rpc/testing/fake_messenger';
import { ParentApiService } from './parent_api_service';
import { RavoMallApiService } from './ravo_mall_api_service';

const CHANNEL = hostChannel('qzt.rpc');
const host = new FakeMessenger()
  .handle(CHANNEL, 'startWithConfig', () => ({ result: { status_code: 0 } }))
  .handle(CHANNEL, 'executeMethod', () => ({ result: { header_fields: { 'Content-Type': 'application/json' }, raw_data: new TextEncoder().encode('{"errNo":0}') } }));
const sent = () => host.callsOf('executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type.split('/').at(-2));

beforeAll(async () => {
  setDefaultBinaryMessenger(host);
  await RpcClient.instance.startWithConfig({ config: new RpcConfig({ defaultReqSerializerType: RpcSerializableType.json, defaultRespDeserializerType: RpcSerializableType.json }) });
});
afterAll(() => setDefaultBinaryMessenger(null));

describe('calls made one after another', () => {
  it('reach the host in that order, also when the first one waits for the code of its messages', async () => {
    const replies = await Promise.all([
      ParentApiService.getClassDetail(create(idl.GetClassDetailV1RequestSchema)),
      ParentApiService.getClassList(create(idl.GetClassListV1RequestSchema)),
      RavoMallApiService.kyoParentV2PointAccount(create(idl.KyoParentV2PointAccountRequestSchema)),
      ParentApiService.getOrderDetail(create(idl.GetOrderDetailV1RequestSchema)),
      ParentApiService.getTimestamp(create(idl.MiscGetTimestampV1RequestSchema)),
    ]);
    expect(replies.map((r) => r?.errNo)).toEqual([0, 0, 0, 0, 0]);
    expect(sent()).toEqual(['get_class_detail', 'get_class_list', 'point_account', 'get_order_detail', 'get_timestamp']);
    // With the code here, every call is handed on within the call itself.
    host.calls.length = 0;
    void ParentApiService.getOrderDetail(create(idl.GetOrderDetailV1RequestSchema));
    void ParentApiService.getClassList(create(idl.GetClassListV1RequestSchema));
    await vi.waitFor(() => expect(sent()).toEqual(['get_order_detail', 'get_class_list']));
  });
});
