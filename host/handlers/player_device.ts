// The device facilities of the player: the orientation sensor and interface orientation, the media
// volume (0 to 15, applied to every player), the screen's brightness and keep-on.
import { asNumber, HOST_NAMESPACE, PlatformException } from '../../src/platform/channels';
import { defineHandlers, type Orientation } from '../host_api';
import { videoPlayersOf } from '../../src/platform/bridge/views/element_video_players';
import { interfaceOrientationOf } from '../device';

export const MAX_VOLUME = 15;
const INITIAL_VOLUME = 6;
const SENSOR_NUMBERS: Record<Orientation, number> = { portraitUp: 1, portraitDown: 2, landscapeLeft: 3, landscapeRight: 4 };

export interface PlayerDeviceState {
  volume: number;
  maxVolume: number;
  brightness: number | null;
  keepOn: boolean;
  /** Begins minus ends of the orientation sensor. */
  sensorRequests: number;
  /** The last interface orientation the app asked for (0 to 4). */
  interfaceOrientation: number | null;
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    playerDevice(): PlayerDeviceState;
    /** Sends a raw value on "vzk_orientation_change" (anything, to test what the app ignores). */
    sendOrientationEvent(value: unknown): void;
    /** The volume buttons: sets the device volume (0 to 15). */
    setDeviceVolume(volume: number): void;
  }
}

const state: PlayerDeviceState = { volume: INITIAL_VOLUME, maxVolume: MAX_VOLUME, brightness: null, keepOn: false, sensorRequests: 0, interfaceOrientation: null };
const listeners = new Set<() => void>();

export function playerDeviceState(): Readonly<PlayerDeviceState> {
  return state;
}

export function onPlayerDeviceChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export default defineHandlers('player_device', (host) => {
  const players = videoPlayersOf(host.textures);
  const sinks = new Set<(value: unknown) => void>();
  const setVolume = (volume: number) => {
    state.volume = Math.min(MAX_VOLUME, Math.max(0, volume));
    players.applyVolume(state.volume / MAX_VOLUME);
    changed();
  };
  setVolume(state.volume);

  host.handleMethods('vzk_orientation', {
    setSystemInterfaceOrientation: (value) => {
      if (typeof value !== 'number') throw new PlatformException('argument-error', 'an orientation number');
      state.interfaceOrientation = value;
      host.askInterfaceOrientation(interfaceOrientationOf(value));
      changed();
      return null;
    },
    beginSensor: () => ((state.sensorRequests++, changed()), null),
    endSensor: () => ((state.sensorRequests--, changed()), null),
  });
  host.handleEvents('vzk_orientation_change', (_args, sink) => {
    const send = (value: unknown) => sink.success(value);
    sinks.add(send);
    const stop = host.onDeviceChange((device, previous) => {
      if (device.orientation !== previous.orientation && state.sensorRequests > 0) send(SENSOR_NUMBERS[device.orientation]);
    });
    return () => {
      sinks.delete(send);
      stop();
    };
  });
  host.handleMethods('vzk_volume_watcher_method', {
    getMaxVolume: () => MAX_VOLUME,
    getCurrentVolume: () => state.volume,
    setVolume: (args) => {
      const volume = asNumber((args as Record<string, unknown> | null)?.volume);
      if (volume === null) throw new PlatformException('argument-error', '"volume" must be a number');
      setVolume(volume);
      return true;
    },
  });
  host.handleMethods(`${HOST_NAMESPACE}.flutter.screen`, {
    keepOn: (args) => {
      state.keepOn = (args as Record<string, unknown> | null)?.on === true;
      changed();
      return null;
    },
    setBrightness: (args) => {
      state.brightness = asNumber((args as Record<string, unknown> | null)?.brightness);
      changed();
      return null;
    },
  });

  host.exposeTestApi('playerDevice', () => ({ ...state }));
  host.exposeTestApi('sendOrientationEvent', (value: unknown) => {
    for (const send of sinks) send(value);
  });
  host.exposeTestApi('setDeviceVolume', (volume: number) => setVolume(volume));
  host.onReset(() => {
    Object.assign(state, { brightness: null, keepOn: false, sensorRequests: 0, interfaceOrientation: null });
    setVolume(INITIAL_VOLUME);
  });
});
