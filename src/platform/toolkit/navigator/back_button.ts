import { hasDefaultBinaryMessenger, MethodChannel, notImplemented } from '../../channels';
import { reportToolkitError } from '../report_error';
import { rootNavigator } from './root_navigator';

const navigationChannel = new MethodChannel('platform/navigation');

/**
 * Answers the host's back button ("popRoute" on "platform/navigation") with the root navigator's
 * `maybePop`, so that the routes' will-pop guards decide. The answer is true when the app handled it
 * (popped, or a guard kept the route) and false when the host should act (nothing left to pop).
 * Returns the uninstall.
 */
export function installBackButtonHandler(): () => void {
  if (!hasDefaultBinaryMessenger()) return () => {};
  navigationChannel.setMethodCallHandler(async (call) => {
    if (call.method !== 'popRoute') return notImplemented;
    const navigator = rootNavigator();
    if (!navigator) return false;
    try {
      return await navigator.maybePop();
    } catch (e) {
      reportToolkitError(e);
      return true;
    }
  });
  return () => {
    if (hasDefaultBinaryMessenger()) navigationChannel.setMethodCallHandler(null);
  };
}
