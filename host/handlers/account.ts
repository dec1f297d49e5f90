// The host's account service: whether a parent is signed in, kept across reloads (a reload is the
// app's next start). The sign-in methods join this channel later.
import { defineHandlers, type HostApi } from '../host_api';

const SIGNED_IN_KEY = 'account.signedIn';
/** The id the host reports for the signed-in parent ("0" while nobody is signed in). */
export const SIGNED_IN_USER_ID = '10001';

export function isSignedIn(host: HostApi): boolean {
  return host.storage.get<boolean>(SIGNED_IN_KEY) === true;
}

export function setSignedIn(host: HostApi, signedIn: boolean): void {
  if (signedIn) host.storage.set(SIGNED_IN_KEY, true);
  else host.storage.remove(SIGNED_IN_KEY);
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Signs the parent in or out on the host's side, as if done in the host's own account UI. */
    setSignedIn?: (signedIn: boolean) => void;
    isSignedIn?: () => boolean;
  }
}

export default defineHandlers('account', (host) => {
  host.handleMethods(host.channel('account_method_custom'), {
    isLogin: () => ({ isLogin: isSignedIn(host) }),
  });
  host.exposeTestApi('setSignedIn', (signedIn: boolean) => {
    if (typeof signedIn !== 'boolean') throw new TypeError('setSignedIn takes true or false');
    setSignedIn(host, signedIn);
  });
  host.exposeTestApi('isSignedIn', () => isSignedIn(host));
});
