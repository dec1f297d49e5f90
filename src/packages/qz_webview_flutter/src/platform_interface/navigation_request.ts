/*
 * The question put to a navigation delegate, answered at once or by promise.
 */
import type { NavigationDecision } from './javascript_mode';

export interface NavigationRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
}

export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
