/*
 * Draws the lock button from the store's lock state and turns a tap into a LockAction. The tap
 * never sets the local copy itself: the action goes to the store, the listener on lockedNode hears
 * the change, and then the icon and aria-pressed follow.
 */
import { useLayoutEffect, useState } from 'react';
import { usePlayerStore } from '../../player';
import { SwitchOff } from '../../foundation/switch_animation/action';
import { AnimatedSwitchWidget, offstageStyle } from '../../foundation/ui/animated_switch';
import { playerAsset } from '../../foundation/ui/player_assets';
import { LockAction } from '../../public_actions';

/** The lock button: it fades out right after locking; a tap toggles the lock. */
export function LockSwitchWidget() {
  const store = usePlayerStore();
  // The copy in React state is what causes a new render; the initializer reads the store on the
  // first one.
  const [locked, setLocked] = useState(() => store.lockState.locked);
  useLayoutEffect(() => {
    const h = store.lockState.lockedNode.addHotListener(() => {
      const now = store.lockState.locked;
      setLocked(now);
      // Sent for locking only; unlocking sends no switch action from here.
      if (now) store.sendAction(new SwitchOff(store.lockState.uiState, true));
    });
    // Without this, a replaced store would keep setting the state of this button.
    return () => h.dispose();
  }, [store]);
  return (
    <AnimatedSwitchWidget
      switchState={store.lockState.uiState}
      builder={(p) => (
        <button
          type="button"
          aria-label="锁定"
          aria-pressed={locked}
          onClick={() => store.sendAction(new LockAction(!locked))}
          style={offstageStyle(p, { width: 40, height: 40, padding: 0, border: 0, background: 'none', cursor: 'pointer' })}
        >
          <img alt="" src={playerAsset(locked ? 'assets/images/lock.png' : 'assets/images/unlock.png')} width={40} height={40} style={{ display: 'block' }} />
        </button>
      )}
    />
  );
}
