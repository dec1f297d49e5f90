// Puts the simulated host together: core, system channels, test API and the handler modules.
import type { DevHost } from './dev_host_api';
import type { HandlerModule, HostApi } from './host_api';
import { createHostApi } from './host_api_impl';
import { SimulatedHost, type HostOptions } from './simulated_host';
import { installSystemChannel } from './system_channels';
import { createDevHost } from './test_api';

export interface HostSetup {
  host: SimulatedHost;
  api: HostApi;
  devHost: DevHost;
}

export function createHost(options: HostOptions, modules: readonly HandlerModule[] = []): HostSetup {
  const host = new SimulatedHost(options);
  installSystemChannel(host);
  const testApi = createDevHost(host);
  const api = createHostApi(host, testApi);
  host.install(modules, api);
  // The modules have added their parts of the test API.
  return { host, api, devHost: testApi as DevHost };
}
