// The host clock ("lumo_time"): its up time in seconds, as a double.
import { double } from '../../src/platform/channels';
import { defineHandlers } from '../host_api';

export default defineHandlers('lumo_time', (host) => {
  host.handleMethods(host.channel('lumo_time'), { systemUpTime: () => double(performance.now() / 1000) });
});
