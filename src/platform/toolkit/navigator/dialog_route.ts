import type { ReactNode } from 'react';
import { ModalRoute, type ModalLayout } from './modal_route';
import type { NavigatorState } from './navigator_state';
import type { RouteSettings } from './route';
import { rootNavigator } from './root_navigator';
import { RouteTransitions, type RouteTransition } from './route_transition';

export interface ShowDialogOptions {
  builder: () => ReactNode;
  /** The navigator to show the dialog on; the root navigator when absent. */
  navigator?: NavigatorState;
  /** Whether a tap outside the dialog closes it; true by default. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; black at 54 % by default, none when null. */
  barrierColor?: string | null;
  /** A fade of 150 ms by default. */
  transition?: RouteTransition;
  /** Centred at its own size by default; "fill" gives the view the whole screen. */
  layout?: ModalLayout;
  settings?: RouteSettings;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** A dialog over the routes below: not opaque, so they stay on screen under its barrier. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  constructor(options: Omit<ShowDialogOptions, 'navigator'>) {
    super({
      builder: options.builder,
      settings: options.settings,
      transition: options.transition ?? RouteTransitions.dialogFade(),
      barrierColor: options.barrierColor === undefined ? DEFAULT_BARRIER_COLOR : options.barrierColor,
      barrierDismissible: options.barrierDismissible ?? true,
      layout: options.layout ?? 'center',
    });
  }
}

/** The navigator given, else the root one; throws before the app has a navigator. */
export function navigatorFor(navigator: NavigatorState | undefined): NavigatorState {
  const target = navigator ?? rootNavigator();
  if (!target) throw new Error('No navigator to show the route on: the app has not been built yet');
  return target;
}

/** Shows a dialog; resolves with the value it is popped with (undefined when closed without one). */
export function showDialog<T = unknown>(options: ShowDialogOptions): Promise<T | undefined> {
  return navigatorFor(options.navigator).push(new DialogRoute<T>(options));
}
