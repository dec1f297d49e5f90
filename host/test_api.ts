// window.devHost: what end-to-end tests read from and steer on the simulated host.
import { MethodChannel, MissingPluginException, PlatformException } from '../src/platform/channels';
import { devicePixelRatio, LIFECYCLES, NETWORK_TYPES, ORIENTATIONS } from './device';
import type { AnalyticsEntry, DevHostCore, InvokeOutcome } from './dev_host_api';
import type { Lifecycle, NetworkType, Orientation } from './host_api';
import type { SimulatedHost } from './simulated_host';

/** The host's own part of the test API; handler modules add theirs with exposeTestApi. */
export function createDevHost(host: SimulatedHost): DevHostCore {
  // The members are functions over the one host, so a test sees the state at the moment of its
  // call, not at the moment this object was made.
  return {
    calls: () => host.log.list('app'),
    hostCalls: () => host.log.list('host'),
    clearCalls: () => host.log.clear(),
    analytics: () => host.records.list('analytics').map((r) => r.entry as AnalyticsEntry),
    device: () => {
      const state = host.device.state;
      // The state's fields are spread into a new object and the orientation list is copied, so a
      // test that changes its result doesn't change the app's preference on the device.
      return {
        ...state,
        preferredOrientations: [...host.device.preferredOrientations],
        askedInterfaceOrientation: host.device.askedInterfaceOrientation,
        uiOrientation: host.device.uiOrientation,
        turn: host.device.turn,
        safeArea: host.device.safeArea,
        statusBarShown: host.device.statusBarShown,
        devicePixelRatio: devicePixelRatio(state.platform),
      };
    },
    // The declared type doesn't hold at run time for a test that passes any string, so the value
    // is checked before the device is touched.
    setNetwork: (type: NetworkType) => host.device.update({ network: oneOf(NETWORK_TYPES, type, 'network type') }),
    setOrientation: (o: Orientation) => host.device.update({ orientation: oneOf(ORIENTATIONS, o, 'orientation') }),
    // Leaving out the height gives null, which means the phone's usual one; 0 is kept as a chosen
    // height, since ?? replaces only null and undefined.
    setSoftKeyboard: (on: boolean, height?: number) => host.keyboard.setEnabled(on, height ?? null),
    keyboard: () => ({ enabled: host.keyboard.enabled, height: host.keyboard.height }),
    back: () => host.back(),
    // Goes straight to the given state, without the "inactive" step that the panel's background
    // and foreground buttons take. The promise settles once the app's reply has been handled.
    setLifecycle: (state: Lifecycle) => host.setLifecycle(oneOf(LIFECYCLES, state, 'lifecycle state')),
    setFault: (spec) => host.faults.set(spec),
    removeFault: (spec) => host.faults.remove(spec),
    clearFaults: () => host.faults.clear(),
    releaseHeld: (filter = {}) => host.faults.releaseHeld(filter),
    reset: () => host.reset(),
    ended: () => host.endedCode,
    invoke: (channel, method, args = null) => invokeAsApp(host, channel, method, args),
    appHandlerChannels: () => host.messenger.appHandlerChannels(),
  };
}

/**
 * Hands the value back so that it can wrap an argument in place; on an unknown value the throw
 * comes before the surrounding call runs.
 */
function oneOf<T extends string>(allowed: readonly T[], value: T, what: string): T {
  if (!allowed.includes(value)) throw new TypeError(`Unknown ${what} ${String(value)} (one of ${allowed.join(', ')})`);
  return value;
}

/** Test only: the same road as the app's own MethodChannel calls. */
async function invokeAsApp(host: SimulatedHost, channel: string, method: string, args: unknown): Promise<InvokeOutcome> {
  // A failed call resolves with ok: false instead of rejecting, so a test can compare the error's
  // fields as plain data.
  try {
    return { ok: true, result: await new MethodChannel(channel, undefined, host.messenger).invokeMethod(method, args) };
  } catch (e) {
    // Tested first because its code and details would be lost in the general branch below, which
    // keeps a type and a message.
    if (e instanceof PlatformException) {
      return { ok: false, error: { type: 'PlatformException', code: e.code, message: e.message, details: e.details } };
    }
    // A missing handler is told by its class, other errors by their own name. A thrown value that
    // is no Error, say the string "x", is reported as type "Error" with message "x".
    const type = e instanceof MissingPluginException ? 'MissingPluginException' : e instanceof Error ? e.name : 'Error';
    return { ok: false, error: { type, message: e instanceof Error ? e.message : String(e) } };
  }
}
