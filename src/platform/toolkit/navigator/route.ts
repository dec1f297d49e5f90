import type { ReactNode } from 'react';
import type { Animation } from '../animation/animation';
import type { NavigatorState } from './navigator_state';
import { RouteAnimation, SecondaryAnimation } from './route_animation';
import type { RouteTransition } from './route_transition';
import { routeTransitionsEnabled } from './transitions_enabled';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a route answers when asked whether it may be popped by the back button. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

let nextId = 1;

/**
 * An entry of a navigator's stack. Its `popped` promise settles exactly once, when the route leaves the
 * stack in any way (popped, removed, replaced, or its navigator goes), with the pop's result or undefined.
 */
export abstract class Route<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  /** The route's own animation: 0 off screen, 1 in place. Gestures may drive it. */
  readonly controller: RouteAnimation;
  /** The route above while it comes in over this one (0 on top, 1 covered). */
  readonly secondaryAnimation = new SecondaryAnimation();
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a Route<T> is usable as a Route<unknown>: pop results are not typed anyway.
  private settle!: (result: unknown) => void;
  private completed = false;
  private owner: NavigatorState | null = null;

  constructor(settings: RouteSettings, transition: RouteTransition) {
    this.settings = settings;
    this.transition = transition;
    const on = routeTransitionsEnabled();
    this.controller = new RouteAnimation({
      duration: on ? transition.duration : 0,
      reverseDuration: on ? (transition.reverseDuration ?? transition.duration) : 0,
    });
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  get navigator(): NavigatorState | null {
    return this.owner;
  }

  get animation(): Animation<number> {
    return this.controller;
  }

  /** An opaque route, once in place, hides the routes below it (they stay mounted, off stage). */
  abstract get opaque(): boolean;

  /** The route's view. */
  abstract buildPage(): ReactNode;

  /** On its navigator's stack and not on its way out. */
  get isActive(): boolean {
    return this.owner?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.owner?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  /** Whether this route's result has been delivered (it has left the stack). */
  get isComplete(): boolean {
    return this.completed;
  }

  /** Whether the route's page has been built once, so that its answer to the back button is its own. */
  get isBuilt(): boolean {
    return true;
  }

  willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve(this.isFirst ? 'bubble' : 'pop');
  }

  /** Whether this route moves while `next` comes in over it (both routes must agree). */
  canTransitionTo(_next: Route): boolean {
    return true;
  }

  /** Whether this route moves `previous` while it comes in over it. */
  canTransitionFrom(_previous: Route): boolean {
    return true;
  }

  /** Called by the navigator that takes the route on. */
  install(navigator: NavigatorState): void {
    if (this.owner || this.completed) throw new Error('A route can be put on a navigator only once');
    this.owner = navigator;
  }

  /** Called by the navigator as the route leaves its stack; later calls are ignored. */
  didComplete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(result);
  }

  /** Called by the navigator once the route is gone from screen. */
  dispose(): void {
    this.didComplete(undefined);
    this.secondaryAnimation.setParent(null);
    this.controller.dispose();
  }
}
