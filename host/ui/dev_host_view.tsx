// The page of the simulated host: the phone and, beside it, the device panel.
import { useEffect, type Ref } from 'react';
import type { SimulatedHost } from '../simulated_host';
import { AnalyticsLog } from './analytics_log';
import { ChannelLog } from './channel_log';
import { DeviceControls } from './device_controls';
import { EngagementControls } from './engagement_controls';
import { FaultSwitchForm } from './fault_switch_form';
import { HostNotes } from './host_notes';
import { HostTools } from './host_tools';
import { PhoneFrame } from './phone_frame';
import { PlayerSection } from './player_section';
import { SampleData } from './sample_data';
import { SampleMedia } from './sample_media';
import { SmsInbox } from './sms_inbox';

/**
 * The sections get nothing but the host, so what one of them changes reaches the others through
 * it. The slot's ref is passed on to the phone frame.
 */
export function DevHostView({ host, appSlot }: { host: SimulatedHost; appSlot: Ref<HTMLDivElement> }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Escape stands for the back button wherever the focus is on the page. A handler that has
      // already prevented the default keeps the key for itself, and a paused app gets no back,
      // just as the panel's button is disabled then. The lifecycle is read at the key press, so
      // the listener needs no renewal when it changes. The promise can be dropped because back()
      // catches its own failures.
      if (e.key === 'Escape' && !e.defaultPrevented && host.device.state.lifecycle !== 'paused') void host.back();
    };
    window.addEventListener('keydown', onKey);
    // Must remove the same function that was added; a listener left behind would send one Escape
    // to the former host as well when the host changes.
    return () => window.removeEventListener('keydown', onKey);
  }, [host]);

  return (
    <div className="devhost">
      <PhoneFrame host={host} appSlot={appSlot} />
      <aside className="device-panel" data-testid="device-panel">
        <DeviceControls host={host} />
        <HostTools host={host} />
        <SampleData host={host} />
        <EngagementControls host={host} />
        <SmsInbox host={host} />
        <PlayerSection host={host} />
        <SampleMedia host={host} />
        <FaultSwitchForm host={host} />
        <AnalyticsLog host={host} />
        <ChannelLog host={host} />
        <HostNotes host={host} />
      </aside>
    </div>
  );
}
