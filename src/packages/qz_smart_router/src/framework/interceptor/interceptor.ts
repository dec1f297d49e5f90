import type { BuildContext } from '../../../../../platform/toolkit';

/** A veto point on every navigation. */
export interface IInterceptor {
  /** Whether this interceptor takes charge of the navigation; `url` is the text as the caller gave it. */
  matchInterceptRules(url: string, options: { params: Map<string, unknown> }): boolean;
  /** True lets the navigation go on. */
  onInterceptRoute(context: BuildContext | null, url: string, options: { params: Map<string, unknown> }): Promise<boolean>;
}
