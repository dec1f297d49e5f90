// Back, network, orientation, lifecycle, and the per-load platform and install channel.
import { isLandscape, NETWORK_TYPES, ORIENTATIONS, PLATFORMS, SCREEN_NAMES, screenSize, STORE_CHANNEL, TEST_CHANNEL } from '../device';
import type { Orientation } from '../host_api';
import type { SimulatedHost } from '../simulated_host';
import { useHostVersion } from './use_host';

/** Platform, screen and install channel are fixed per load: changing them reloads the page with a new query. */
function reloadWith(key: 'platform' | 'channel' | 'screen', value: string): void {
  // Starts from the present query, so the other choices survive: with
  // "?platform=ios&screen=small", choosing Android gives "?platform=android&screen=small".
  const query = new URLSearchParams(location.search);
  query.set(key, value);
  // Assigning the search navigates, so code after this line can't count on the page staying. The
  // logs, records and fault switches held in this page's host go with it.
  location.search = query.toString();
}

/**
 * Keeps no state of its own: what it shows comes from the host's device and keyboard, and its
 * handlers write back there. Network and orientation change the running device, while platform,
 * screen and install channel go through reloadWith. The background button is off in "paused" and
 * the foreground one in "resumed", so in "inactive", which a test can set, both work.
 */
export function DeviceControls({ host }: { host: SimulatedHost }) {
  // The controls are plain readings of mutable host objects, which React doesn't track, so the
  // redraw after a change made elsewhere, by the app or a test, hangs on this hook.
  useHostVersion(host);
  const device = host.device.state;
  // The select needs an option for its present value. A channel from the query that is neither of
  // the two known ones is added as a third option; if it is one of them, the Set drops the
  // duplicate and two remain in the same order.
  const channels = [...new Set([TEST_CHANNEL, STORE_CHANNEL, device.installChannel])];
  // Two readings below need care. The keyboard's height is 0 both when it is switched off and when
  // no field has the focus, so the same hint stands for both. Its check box passes no height, so
  // ticking or clearing it also drops a height that a test had chosen, and the phone's usual one
  // applies again.
  return (
    <section className="panel-section">
      <h2>Device</h2>
      <div className="row">
        <label>
          Platform
          <select value={device.platform} onChange={(e) => reloadWith('platform', e.target.value)}>
            {PLATFORMS.map((p) => (
              <option key={p} value={p}>{p === 'ios' ? 'iOS' : 'Android'}</option>
            ))}
          </select>
        </label>
        <label>
          Screen
          <select value={device.screen} onChange={(e) => reloadWith('screen', e.target.value)}>
            {SCREEN_NAMES.map((name) => {
              // The upright size, whichever way the phone is turned: the lookup takes nothing but
              // the screen's name.
              const size = screenSize(name);
              return <option key={name} value={name}>{`${name} ${size.width}×${size.height}`}</option>;
            })}
          </select>
        </label>
        <label>
          Install channel
          <select value={device.installChannel} onChange={(e) => reloadWith('channel', e.target.value)}>
            {channels.map((c) => (
              <option key={c} value={c}>{c}</option>
            ))}
          </select>
        </label>
      </div>
      <div className="row">
        {/* A phone in the background shows the launcher: its back key never reaches the app. */}
        <button type="button" data-testid="back-button" title="Escape" onClick={() => void host.back()} disabled={device.lifecycle === 'paused'}>
          ◀ Back
        </button>
        <button type="button" onClick={() => void host.toBackground()} disabled={device.lifecycle === 'paused'}>
          To background
        </button>
        <button type="button" onClick={() => void host.toForeground()} disabled={device.lifecycle === 'resumed'}>
          To foreground
        </button>
        <span className="muted">{device.lifecycle}</span>
      </div>
      <div className="row">
        <span className="label">Network</span>
        <div className="segmented" role="radiogroup" aria-label="Network">
          {NETWORK_TYPES.map((type) => (
            <button key={type} type="button" role="radio" aria-checked={device.network === type} onClick={() => host.device.update({ network: type })}>
              {type}
            </button>
          ))}
        </div>
      </div>
      <div className="row">
        <label>
          Orientation
          <select value={device.orientation} onChange={(e) => host.device.update({ orientation: e.target.value as Orientation })}>
            {ORIENTATIONS.map((o) => (
              <option key={o} value={o}>{o}</option>
            ))}
          </select>
        </label>
        <span className="muted">app allows: {host.device.preferredOrientations.join(', ') || 'any'}</span>
        <span className="muted" data-testid="interface-orientation">
          app asks: {host.device.askedInterfaceOrientation ?? 'nothing'} · screen: {isLandscape(host.device.uiOrientation) ? 'landscape' : 'portrait'}
          {host.device.turn !== 0 ? ' · phone turned' : ''}
        </span>
      </div>
      <div className="row">
        <label>
          <input type="checkbox" checked={host.keyboard.enabled} onChange={(e) => host.keyboard.setEnabled(e.target.checked)} />
          On-screen keyboard
        </label>
        <span className="muted" data-testid="keyboard-state">
          {host.keyboard.height > 0 ? `up, ${host.keyboard.height} px` : 'comes up while a text field has the focus'}
        </span>
      </div>
    </section>
  );
}
