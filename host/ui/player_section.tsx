// The native players (texture, source, state, position) with a button that makes one fail, and the
// player's device facilities: volume, brightness, keep-on and the orientation sensor.
import { useSyncExternalStore } from 'react';
import { MAX_VOLUME, onPlayerDeviceChange, playerDeviceState } from '../handlers/player_device';
import type { SimulatedHost } from '../simulated_host';
import { videoPlayersOf } from '../../src/platform/bridge';

/**
 * Turns milliseconds into seconds with one decimal: 12340 gives "12.3" and 0 gives "0.0". Null
 * gives a dash, so an unknown length doesn't read as a length of zero.
 */
const seconds = (ms: number | null) => (ms === null ? '–' : (ms / 1000).toFixed(1));

export function PlayerSection({ host }: { host: SimulatedHost }) {
  const players = videoPlayersOf(host.textures);
  // The snapshot is the change counter because list() builds a new array on each call, and React
  // would take each new array for another change. The bind is needed because subscribe reaches its
  // listener set through this.
  useSyncExternalStore(players.subscribe.bind(players), () => players.changeCount);
  // As a string the device state is compared by its content, so a notice that changed nothing
  // causes no render. Volume needs this second subscription: applyVolume sets the elements' volume
  // without raising the players' change counter.
  const device = useSyncExternalStore(onPlayerDeviceChange, () => JSON.stringify(playerDeviceState()));
  const { volume, brightness, keepOn, sensorRequests, interfaceOrientation } = JSON.parse(device) as ReturnType<typeof playerDeviceState>;
  // list() sorts by texture id and ids only count up, so reversing puts the newest player on top:
  // 1, 2, 3 shows as 3, 2, 1. Reversing in place is harmless, as the array is made afresh for this
  // call.
  const list = players.list().reverse();
  return (
    <section className="panel-section" data-testid="player-section">
      <h2>Video players</h2>
      <div className="row muted">
        volume {volume}/{MAX_VOLUME} · brightness {brightness === null ? 'system' : brightness.toFixed(2)} · keep on {keepOn ? 'yes' : 'no'} · sensor {sensorRequests > 0 ? 'on' : 'off'}
        {interfaceOrientation === null ? '' : ` · interface ${interfaceOrientation}`}
      </div>
      {list.length === 0 ? <div className="muted">none</div> : null}
      <ol className="log" tabIndex={0}>
        {list.map((p) => (
          <li key={p.textureId} className={`call ${p.state === 'failed' ? 'error' : 'ok'}`} data-texture-id={p.textureId}>
            <div>
              <b>texture {p.textureId}</b> <span>{p.state}</span>{' '}
              <span className="muted">
                {seconds(p.positionMs)} / {seconds(p.durationMs)} s{p.looping ? ' · loop' : ''}{p.muted ? ' · muted' : ''}{p.speed !== 1 ? ` · ${p.speed}×` : ''}
              </span>{' '}
              {p.state !== 'disposed' && p.state !== 'failed' ? (
                <button type="button" className="small" onClick={() => players.get(p.textureId)?.fail('PLAYER_ERROR', 'playback failed (device panel)')}>
                  Fail
                </button>
              ) : null}
            </div>
            <div className="args">{p.source}</div>
            {p.error ? <div className="result">⇐ {p.error}</div> : null}
          </li>
        ))}
      </ol>
    </section>
  );
}
