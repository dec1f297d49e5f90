// What every step of the sign-in flow (and the profile page it may show) finds above it: the
// callback of whoever asked for the sign-in, and the optional promotional title.
import { createContext, useContext, type ReactNode } from 'react';

export type LoginCallback = (loggedIn: boolean) => void;

export interface LoginCallbackValue {
  readonly loginCallbackFunction: LoginCallback | null;
  readonly title: string | null;
}

const LoginCallbackContext = createContext<LoginCallbackValue | null>(null);

export interface LoginCallbackWidgetProps extends LoginCallbackValue {
  children: ReactNode;
}

/** A new value at every build, so that the views that read it rebuild with it. */
export function LoginCallbackWidget({ loginCallbackFunction, title, children }: LoginCallbackWidgetProps) {
  return <LoginCallbackContext.Provider value={{ loginCallbackFunction, title }}>{children}</LoginCallbackContext.Provider>;
}

/** The nearest one above the calling view; null outside the sign-in flow. */
export function useLoginCallbackWidget(_context?: unknown): LoginCallbackValue | null {
  return useContext(LoginCallbackContext);
}

/** The same lookup under the view's own name; the build context is the calling view's own. */
LoginCallbackWidget.of = useLoginCallbackWidget;
