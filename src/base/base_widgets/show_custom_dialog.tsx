// Presents any dialog view over the whole app: a dimmed barrier that does not close it, a fade-in
// from 130 % of its size over 250 ms, and only a fade on the way out.
import type { ReactNode } from 'react';
import { ModalRoute, navigatorFor, RouteTransitions, type BuildContext } from '../../platform/toolkit';
import { BaseToastView } from './base_toast';

const dialogScaleTransition = RouteTransitions.dialogScale({ duration: 250 });

/** Resolves with the value the dialog's route is popped with. */
export function showCustomDialog<T = unknown>(builder: (context: BuildContext) => ReactNode, context: BuildContext): Promise<T | undefined> {
  const navigator = navigatorFor(context.navigator?.root);
  const route: ModalRoute<T> = new ModalRoute<T>({
    builder: () => builder({ navigator, overlay: navigator.overlay, route }),
    transition: dialogScaleTransition,
    barrierColor: 'rgba(0, 0, 0, 0.502)',
    barrierDismissible: false,
    layout: 'fill',
  });
  // A toast of the page before would lie over the dialog's text.
  void BaseToastView.dismiss();
  return navigator.push(route);
}
