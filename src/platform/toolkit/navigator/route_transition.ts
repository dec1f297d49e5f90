import { Curves, type Curve } from '../animation/curves';

/**
 * One animated property of a route's layer, as a function of the route's animation value (0: off
 * screen, 1: in place) or, for the covered tracks, of the covering route's value (0: on top, 1: covered).
 * Translations are fractions of the element's own size. Only transform and opacity are animated, so
 * transitions stay on the compositor.
 */
export interface TransitionTrack {
  readonly property: 'translateX' | 'translateY' | 'scale' | 'opacity';
  readonly from: number;
  readonly to: number;
  /** Curve while the animation runs forwards; linear when absent. */
  readonly curve?: Curve;
  /** Curve while it runs backwards; `curve` when absent. */
  readonly reverseCurve?: Curve;
  /** The edge shadow of a sliding page rather than the page itself. */
  readonly target?: 'content' | 'shadow';
}

export interface RouteTransition {
  /** Routes transition to and from routes of the same family (see `PageRoute.canTransitionTo`). */
  readonly family: string;
  /** Milliseconds to come in. */
  readonly duration: number;
  /** Milliseconds to go out; `duration` when absent. */
  readonly reverseDuration?: number;
  /** The route coming in (and going out, unless `exit` is given). */
  readonly enter: readonly TransitionTrack[];
  /** The route going out, when it differs from coming in backwards. */
  readonly exit?: readonly TransitionTrack[];
  /** The route while another comes in over it. */
  readonly covered?: readonly TransitionTrack[];
  /** Draws a soft shadow along the page's leading edge. */
  readonly edgeShadow?: boolean;
}

export interface TransitionOptions {
  duration?: number;
  reverseDuration?: number;
  curve?: Curve;
  reverseCurve?: Curve;
}

/**
 * A page that brings one property from `away` to `home` as it comes in and, covered by the next
 * page, takes it back to `away` along the same curve.
 */
function backAndForth(family: string, duration: number, property: TransitionTrack['property'], away: number, home: number, options: TransitionOptions): RouteTransition {
  const curve = options.curve ?? Curves.fadeAndPresent;
  const track = (from: number, to: number): TransitionTrack => ({ property, from, to, curve, reverseCurve: options.reverseCurve });
  return {
    family,
    duration: options.duration ?? duration,
    reverseDuration: options.reverseDuration,
    enter: [track(away, home)],
    covered: [track(home, away)],
  };
}

export const RouteTransitions = {
  /** The page slides in from the trailing edge; the page below slides a third of the way out. */
  slide(options: TransitionOptions = {}): RouteTransition {
    const curve = options.curve ?? Curves.linearToEaseOut;
    const reverseCurve = options.reverseCurve ?? Curves.easeInToLinear;
    return {
      family: 'slide',
      duration: options.duration ?? 400,
      reverseDuration: options.reverseDuration,
      enter: [
        { property: 'translateX', from: 1, to: 0, curve, reverseCurve },
        { property: 'opacity', from: 0, to: 1, curve: Curves.linearToEaseOut, target: 'shadow' },
      ],
      covered: [{ property: 'translateX', from: 0, to: -1 / 3, curve: Curves.linearToEaseOut, reverseCurve: Curves.easeInToLinear }],
      edgeShadow: true,
    };
  },

  /** The page fades in; covered, it fades out along the same curve. */
  fade(options: TransitionOptions = {}): RouteTransition {
    return backAndForth('fade', 167, 'opacity', 0, 1, options);
  },

  /** The page comes up from one full height below; covered, it goes down the same way. */
  present(options: TransitionOptions = {}): RouteTransition {
    return backAndForth('present', 250, 'translateY', 1, 0, options);
  },

  /** The page shows at once in place. */
  none(): RouteTransition {
    return { family: 'none', duration: 0, enter: [] };
  },

  /** A dialog fades in and out. */
  dialogFade(options: TransitionOptions = {}): RouteTransition {
    const curve = options.curve ?? Curves.easeOut;
    return {
      family: 'dialog',
      duration: options.duration ?? 150,
      reverseDuration: options.reverseDuration,
      enter: [{ property: 'opacity', from: 0, to: 1, curve, reverseCurve: options.reverseCurve }],
    };
  },

  /** A dialog fades in while shrinking from 130 % to its size, and only fades going out. */
  dialogScale(options: TransitionOptions = {}): RouteTransition {
    const fade = options.curve ?? Curves.easeInOut;
    return {
      family: 'dialog',
      duration: options.duration ?? 250,
      reverseDuration: options.reverseDuration,
      enter: [
        { property: 'opacity', from: 0, to: 1, curve: fade },
        { property: 'scale', from: 1.3, to: 1, curve: Curves.linearToEaseOut },
      ],
      exit: [{ property: 'opacity', from: 0, to: 1, curve: fade }],
    };
  },

  /** A bottom sheet slides up by its own height. */
  sheet(options: TransitionOptions = {}): RouteTransition {
    return {
      family: 'sheet',
      duration: options.duration ?? 250,
      reverseDuration: options.reverseDuration ?? 200,
      enter: [{ property: 'translateY', from: 1, to: 0, curve: options.curve ?? Curves.decelerate, reverseCurve: options.reverseCurve }],
    };
  },
} as const;

export type NamedTransition = 'slide' | 'fade' | 'present' | 'none';

export function namedTransition(name: NamedTransition, options?: TransitionOptions): RouteTransition {
  switch (name) {
    case 'slide':
      return RouteTransitions.slide(options);
    case 'fade':
      return RouteTransitions.fade(options);
    case 'present':
      return RouteTransitions.present(options);
    case 'none':
      return RouteTransitions.none();
  }
}
