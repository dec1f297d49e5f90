import type { ReactNode } from 'react';
import { ModalRoute } from './modal_route';
import type { Route, RouteSettings } from './route';
import { namedTransition, type NamedTransition, type RouteTransition, type TransitionOptions } from './route_transition';

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** "slide" (the default), "fade", "present", "none", or a transition of one's own. */
  transition?: NamedTransition | RouteTransition;
  /** Duration and curves for a named transition. */
  transitionOptions?: TransitionOptions;
  /** Whether a drag from the leading edge takes the page back; on by default for sliding pages. */
  backGesture?: boolean;
}

/** A full-screen page. Covered by another page, it stays mounted with its state, off stage. */
export class PageRoute<T = unknown> extends ModalRoute<T> {
  readonly backGesture: boolean;

  constructor(options: PageRouteOptions) {
    const transition =
      typeof options.transition === 'object' ? options.transition : namedTransition(options.transition ?? 'slide', options.transitionOptions);
    super({ builder: options.builder, settings: options.settings, transition, layout: 'fill' });
    this.backGesture = options.backGesture ?? transition.family === 'slide';
  }

  override get opaque(): boolean {
    return true;
  }

  /** Pages move together with pages; a sliding page moves only under another sliding page. */
  override canTransitionTo(next: Route): boolean {
    if (!(next instanceof PageRoute)) return false;
    return this.transition.family !== 'slide' || next.transition.family === 'slide';
  }

  override canTransitionFrom(previous: Route): boolean {
    return previous instanceof PageRoute;
  }

  /**
   * Whether a back drag may start now: not the first page, not a page that may refuse to go (its own
   * back button asks it), not in transition, no other drag.
   */
  get popGestureEnabled(): boolean {
    const navigator = this.navigator;
    if (!navigator || !this.backGesture || this.isFirst) return false;
    if (this.hasScopedWillPopCallback) return false;
    if (this.controller.status !== 'completed' || this.secondaryAnimation.status !== 'dismissed') return false;
    return !navigator.userGestureInProgress;
  }
}
