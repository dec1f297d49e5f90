// How a step of the sign-in flow closes the whole flow: the flow is one route of the root
// navigator, and it is that route that goes, never whatever happens to be on top.
import { createContext, useContext } from 'react';
import type { Route } from '../../../platform/toolkit';

export interface SignInFlow {
  /** Closes the flow's own route; false when it has already gone. */
  close(): boolean;
  /** The flow's route on the root navigator, where the back button arrives. */
  readonly route?: Route | null;
  /**
   * Taken by the first sign-in of the flow that the host accepted: true for it, false for any later
   * one. Each step has a sign-in of its own, and one left pending on a step below can still succeed.
   */
  claim?(): boolean;
}

export const SignInFlowContext = createContext<SignInFlow | null>(null);

/** The flow's route on the root navigator, as a `SignInFlow`. */
export function signInFlowOf(route: Route | null): SignInFlow {
  let claimed = false;
  return {
    close: () => route?.navigator?.closeRoute(route) ?? false,
    route,
    claim: () => !claimed && (claimed = true),
  };
}

/** The flow the calling view is a step of; a flow that closes nothing outside one. */
export function useSignInFlow(): SignInFlow {
  return useContext(SignInFlowContext) ?? { close: () => false };
}
