// The orientation sensor runs while the store asks for auto-rotation; its reports become
// orientation changes (the sensor's landscape sides are the toolkit's other way round).
import { EventChannel, type Subscription } from '../../../../../platform/channels';
import { ORIENTATION_CHANGE_CHANNEL, VZKOrientation, VZKOrientationPlugin } from '../../../../vzk_orientation';
import { Binder } from '../../../../vzk_redux_ui';
import { DeviceOrientation } from '../../enumerations';
import type { PlayerStoreGenerated } from '../../player_store';
import { OrientationChange } from '../../public_actions';

type Listener = (event: unknown) => void;

// One subscription on the host for every store of the process.
const listeners = new Set<Listener>();
/**
 * Non-null while at least one listener is registered: the first subscribe opens it and the last
 * removal clears it.
 */
let hostSubscription: Subscription | null = null;

/**
 * Returns the function that removes the listener again. Calling that twice does no harm, since the
 * second delete finds nothing.
 */
function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  hostSubscription ??= new EventChannel<unknown>(ORIENTATION_CHANGE_CHANNEL).receiveBroadcastStream(true).listen({
    onData: (event) => {
      // Loops over a copy, so a listener that unsubscribes or adds another while handling the
      // event doesn't disturb the round.
      for (const l of [...listeners]) l(event);
    },
    onError: (e) => console.log(`[RotationBinder] ${String(e)}`),
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && hostSubscription) {
      const s = hostSubscription;
      // Cleared before the cancel, which is not awaited, so that a subscribe arriving meanwhile
      // opens a new stream instead of relying on the one being closed.
      hostSubscription = null;
      void s.cancel();
    }
  };
}

/**
 * Swaps the two landscape sides and keeps the two portrait ones. The default branch takes the
 * remaining values, unknown included, as portraitUp.
 */
function convertDeviceOrientation(o: VZKOrientation): DeviceOrientation {
  switch (o) {
    case VZKOrientation.portraitUpsideDown:
      return DeviceOrientation.portraitDown;
    case VZKOrientation.landscapeLeft:
      return DeviceOrientation.landscapeRight;
    case VZKOrientation.landscapeRight:
      return DeviceOrientation.landscapeLeft;
    default:
      return DeviceOrientation.portraitUp;
  }
}

const fail = (e: unknown) => console.log(`[RotationBinder] sensor: ${String(e)}`);

export class RotationBinder extends Binder<PlayerStoreGenerated> {
  private unsubscribe: (() => void) | null = null;

  override get binderName(): string {
    return 'RotationBinder';
  }

  attach(store: PlayerStoreGenerated): void {
    const screen = store.screenState;
    const auto = screen.autoRotationNode.addHotListener(() => {
      // The call is not awaited, so a rejection is caught here and logged; otherwise it would
      // surface as an unhandled one.
      void (screen.autoRotation ? VZKOrientationPlugin.beginSensor() : VZKOrientationPlugin.endSensor()).catch(fail);
    });
    this.addDisposables([auto]);
    this.unsubscribe = subscribe((event) => {
      console.log(`device orientation changed 0 ${String(event)}`);
      // The cast below checks nothing at run time, so only whole numbers from 0 to 4 pass. A 5, a
      // 1.5 or the text '1' is logged and dropped.
      if (typeof event !== 'number' || !Number.isInteger(event) || event < 0 || event > 4) return;
      store.sendAction(new OrientationChange(convertDeviceOrientation(event as VZKOrientation)));
    });
  }

  override detach(store: PlayerStoreGenerated): void {
    // Ends the sensor whatever autoRotation says at this moment, and leaves the flag itself
    // unchanged.
    void VZKOrientationPlugin.endSensor().catch(fail);
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.detach(store);
  }
}
