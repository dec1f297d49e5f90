// The "platform/system" channel: what the app asks of the system (orientations, bars, exit, insets, device).
import { asInt, double, PlatformException } from '../src/platform/channels';
import { devicePixelRatio, ORIENTATIONS } from './device';
import type { Orientation } from './host_api';
import type { SimulatedHost } from './simulated_host';
import { askStatusBarText } from './status_bar';

const SYSTEM_CHANNEL = 'platform/system';

/**
 * For arguments a handler can't use. It is thrown before the handler changes anything on the host.
 */
function argumentError(message: string): PlatformException {
  return new PlatformException('argument-error', message);
}

/**
 * Null, a bare string or a missing key all give undefined, so the handlers need no shape check of
 * their own: the value check that follows turns it into an argument error.
 */
function field(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** Orientation names as the app sends them ("portraitUp", also "DeviceOrientation.portraitUp"). */
function orientations(value: unknown): Orientation[] {
  // An empty list passes and clears the preference; the panel then shows "any".
  if (!Array.isArray(value)) throw argumentError('"orientations" must be a list of orientation names');
  return value.map((name) => {
    // "DeviceOrientation.portraitUp" and "portraitUp" both end as "portraitUp"; a name outside
    // ORIENTATIONS throws.
    const bare = typeof name === 'string' ? name.replace(/^DeviceOrientation\./, '') : '';
    if (!ORIENTATIONS.includes(bare as Orientation)) throw argumentError(`Unknown orientation ${String(name)}`);
    return bare as Orientation;
  });
}

export function installSystemChannel(host: SimulatedHost): void {
  host.serveMethods(
    SYSTEM_CHANNEL,
    {
      setPreferredOrientations: (args) => {
        // The whole list is converted before the assignment, so one unknown name leaves the former
        // preference in place.
        host.device.preferredOrientations = orientations(field(args, 'orientations'));
        return null;
      },
      setSystemUIOverlayStyle: (args) => {
        // Recorded as it came, even when the style says nothing about the text and the status bar
        // therefore keeps its last one.
        host.records.add('info', { systemUIOverlayStyle: args });
        askStatusBarText(host, args);
        return null;
      },
      exit: (args) => {
        const code = asInt(field(args, 'code'));
        if (code === null) throw argumentError('"code" must be an integer');
        // The unmount is put off to a timer, which lets this handler return its null first. A
        // second exit changes nothing: the first code stays.
        host.exit(code);
        return null;
      },
      // Native hosts give these as doubles.
      getSafeAreaInsets: () => {
        const insets = host.device.safeArea;
        return { top: double(insets.top), bottom: double(insets.bottom), left: double(insets.left), right: double(insets.right) };
      },
      getDeviceInfo: () => ({
        platform: host.device.state.platform,
        devicePixelRatio: double(devicePixelRatio(host.device.state.platform)),
      }),
    },
  );
}
