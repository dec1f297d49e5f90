// Network type from the device panel: asked once, or followed as the panel changes it.
import { defineHandlers } from '../host_api';

export default defineHandlers('connectivity', (host) => {
  host.handleMethods('oxq_connectivity', { check: () => host.device.network });
  host.handleEvents('oxq_connectivity_status', (_args, sink) =>
    host.onDeviceChange((device, previous) => {
      if (device.network !== previous.network) sink.success(device.network);
    }),
  );
});
