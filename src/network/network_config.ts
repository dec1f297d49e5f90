import { create } from '@bufbuild/protobuf';
import { printFailure } from '../helper/print_failure';
import { MiscGetTimestampV1RequestSchema } from '../packages/lumo_kyo_parent_idl_2';
import { LumoTime } from '../packages/lumo_time';
import { RpcClient, RpcConfig, RpcNetworkConfig, RpcNetworkImpType, RpcSerializableType, RpcSerializableTypePriority } from '../packages/qz_rpc';
import { ParentApiService } from './api/parent_api_service';
import { NetworkInterceptor } from './network_interceptor';

export { kErrorUserNotLoginCode, NetworkInterceptor } from './network_interceptor';

/** Exchanges slower than this (half the round trip, ms) are too slow to correct the server time for. */
const MAX_HALF_TRIP_MS = 100;

/** The monotonic clock in whole milliseconds: the exchange is timed, and its half added, to the millisecond. */
const wholeMs = (): number => Math.floor(performance.now());

export abstract class NetworkConfig {
  /** Configures the RPC client without waiting for the host; calls made from now on wait for it. */
  static initNetwork(appId: string, baseUrl: string): void {
    const config = new RpcConfig({
      appId,
      baseUrl,
      callbackInMainQueue: true,
      defaultReqSerializerType: RpcSerializableType.json,
      defaultRespDeserializerType: RpcSerializableType.json,
      serializableTypePriority: RpcSerializableTypePriority.globalHight,
      networkConfig: new RpcNetworkConfig({ networkImpType: RpcNetworkImpType.libChromium }),
    });
    const client = RpcClient.instance;
    client.startWithConfig({ config }).catch(printFailure('RpcClient.startWithConfig'));
    client.addRpcInterceptor(new NetworkInterceptor());
  }

  /** Asks the service for its time and hands it, corrected by half the round trip, to the host clock. */
  static syncNetworkTime(): void {
    const t0 = wholeMs();
    ParentApiService.getTimestamp(create(MiscGetTimestampV1RequestSchema))
      .then((response) => {
        const half = (wholeMs() - t0) / 2;
        if (half > MAX_HALF_TRIP_MS) return;
        const ts = response ? Number(response.ts) : 0;
        if (ts > 0) void LumoTime.instance.syncServerTime({ serverTime: ts + half });
      })
      .catch(printFailure('syncNetworkTime'));
  }
}
