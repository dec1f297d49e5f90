// The phone: a logical-px screen of the chosen size (375 × 667 unless ?screen= picks another;
// width and height swap in landscape) in a bezel. The screen keeps
// its CSS px size, so the app's px stay design px; the whole frame is scaled down with a CSS
// transform only when the window is too small for it. An iOS phone asked for landscape keeps its
// portrait screen and is drawn turned a quarter, as it is held.
import { useEffect, useState, type Ref } from 'react';
import { isLandscape, screenFeatures, screenSize } from '../device';
import type { SimulatedHost } from '../simulated_host';
import { statusBarText } from '../status_bar';
import { useHostVersion } from './use_host';

const BEZEL = 12;
const MARGIN = 16;
const PANEL_MIN_WIDTH = 340;

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

const NETWORK_LABEL = { wifi: 'Wi-Fi', mobile: '4G', none: 'No signal' } as const;

export function PhoneFrame({ host, appSlot }: { host: SimulatedHost; appSlot: Ref<HTMLDivElement> }) {
  useHostVersion(host);
  const viewport = useWindowSize();
  const device = host.device.state;
  const landscape = isLandscape(host.device.uiOrientation);
  const turn = host.device.turn;
  const portrait = screenSize(device.screen);
  const screen = landscape ? { width: portrait.height, height: portrait.width } : portrait;
  const features = screenFeatures(device.screen);
  const frame = { width: screen.width + 2 * BEZEL, height: screen.height + 2 * BEZEL };
  // What the window holds: the frame as it is turned.
  const held = turn === 0 ? frame : { width: frame.height, height: frame.width };
  const scale = Math.min(1, (viewport.height - 2 * MARGIN) / held.height, (viewport.width - PANEL_MIN_WIDTH - 3 * MARGIN) / held.width);
  const fit = Math.max(scale, 0.25);
  const insets = host.device.safeArea;
  // Turned about the top left corner, then moved back into the box.
  const place = turn === -90 ? `translateY(${frame.width * fit}px) ` : turn === 90 ? `translateX(${frame.height * fit}px) ` : '';

  return (
    <div className="phone-box" style={{ width: held.width * fit, height: held.height * fit }}>
      <div
        className={`phone-frame phone-${device.platform}`}
        data-testid="phone-frame"
        data-orientation={landscape || turn !== 0 ? 'landscape' : 'portrait'}
        style={{ width: frame.width, height: frame.height, padding: BEZEL, transform: `${place}rotate(${turn}deg) scale(${fit})` }}
      >
        <div className="phone-screen" data-testid="phone-screen" style={{ width: screen.width, height: screen.height }}>
          <div className="app-slot" ref={appSlot} />
          {host.device.statusBarShown && (
            <div className={`status-bar status-bar-${statusBarText(host)}`} data-testid="status-bar" style={{ height: insets.top }}>
              <span>9:41</span>
              <span>{NETWORK_LABEL[device.network]}</span>
            </div>
          )}
          {features.notch && <div className={`phone-notch${landscape ? ' phone-notch-side' : ''}`} aria-hidden="true" />}
          {features.bottomBar !== 'none' && <div className={`phone-handle phone-handle-${features.bottomBar}`} aria-hidden="true" style={{ height: insets.bottom }} />}
          {host.keyboard.height > 0 && <Keyboard height={host.keyboard.height} />}
          {host.endedCode !== null && <EndedScreen code={host.endedCode} />}
        </div>
      </div>
    </div>
  );
}

const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/** The on-screen keyboard over the bottom of the screen: it takes the taps that land on it and keeps the field's focus. */
function Keyboard({ height }: { height: number }) {
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <div className="soft-keyboard" data-testid="soft-keyboard" aria-hidden="true" style={{ height }} onPointerDown={keep} onMouseDown={keep} onClick={keep}>
      {KEY_ROWS.map((row) => (
        <div key={row} className="soft-keyboard-row">
          {[...row].map((key) => (
            <span key={key}>{key}</span>
          ))}
        </div>
      ))}
      <div className="soft-keyboard-row">
        <span className="soft-keyboard-space">space</span>
      </div>
    </div>
  );
}

function EndedScreen({ code }: { code: number }) {
  return (
    <div className="ended-screen" data-testid="app-ended">
      <p>app ended (code {code})</p>
      <button type="button" onClick={() => location.reload()}>
        Start again
      </button>
    </div>
  );
}
