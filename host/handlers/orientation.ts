// The device's physical orientation, reported to the app once it attaches (it sends -1).
import { StandardMessageCodec } from '../../src/platform/channels';
import { defineHandlers, type Orientation } from '../host_api';

const CHANNEL = 'flutter_and_native_orientation';
const NUMBERS: Record<Orientation, number> = { portraitUp: 1, portraitDown: 2, landscapeLeft: 3, landscapeRight: 4 };

export default defineHandlers('orientation', (host) => {
  let attached = false;
  const report = (orientation: Orientation) => {
    void host.sendToApp(CHANNEL, StandardMessageCodec.instance, NUMBERS[orientation]).catch(() => {});
  };
  host.handleMessages(CHANNEL, StandardMessageCodec.instance, (message) => {
    if (message === -1) {
      attached = true;
      report(host.device.orientation);
    }
    return null;
  });
  host.onDeviceChange((device, previous) => {
    if (attached && device.orientation !== previous.orientation) report(device.orientation);
  });
  host.onReset(() => {
    attached = false;
  });
});
