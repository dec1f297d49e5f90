import type { HangarInterceptor } from '../client/hangar_client';
import { Hangar } from '../hangar';
import { HangarMonitor } from './hangar_monitor';

const API_SERVICE = '__flutter_hangar_api';

/** Reports one finished Hangar call: its duration and outcome. */
export const apiMonitorInterceptor: HangarInterceptor = (method, params, _result, error, { startTime }) => {
  const errorCode = error === null ? '1' : error.code;
  HangarMonitor.monitorEvent({
    serviceName: API_SERVICE,
    category: { error_code: errorCode },
    metric: { [method]: Date.now() - startTime },
    extraLog: { method, params, error_code: errorCode, error_msg: error === null ? null : error.toString() },
  });
};

let started = false;

export class ApiMonitor {
  /** Monitors every Hangar call from now on; once per process. */
  static startMonitor(): void {
    if (started) return;
    started = true;
    Hangar.client.interceptors.push(apiMonitorInterceptor);
  }
}
