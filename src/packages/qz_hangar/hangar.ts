import { HangarClient } from './client/hangar_client';
import { Monitor } from './monitor/monitor';

let client: HangarClient | null = null;
let monitor: Monitor | null = null;

/** The process-wide Hangar client and monitor, each created on first use. */
export class Hangar {
  static get client(): HangarClient {
    client ??= new HangarClient();
    return client;
  }

  static get monitor(): Monitor {
    monitor ??= new Monitor(Hangar.client);
    return monitor;
  }
}
