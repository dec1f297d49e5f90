// The root navigator's key and the app context: how code outside views reaches the root navigator.
import { NavigatorKey, type BuildContext } from '../../platform/toolkit';

/**
 * The root navigator's key, one per process, created at first use (the root view's construction).
 * The router facade publishes it as `RouterUtil.globalKeyForRouter`.
 */
export const globalKeyForRouter = new NavigatorKey();

/**
 * A build context for code outside views (toasts, dialogs, the sign-in gate, the JavaScript bridge):
 * the root navigator's overlay, computed anew at every read. Reading it before the root view has
 * been built fails.
 */
export function appContext(): BuildContext {
  const context = globalKeyForRouter.currentContext;
  if (!context) throw new Error('appContext is read before the root navigator was built');
  return context;
}
