// A two-button alert that closes its own route (never whatever is on top) and takes one answer:
// a second tap while it fades out does nothing.
import type { ReactNode } from 'react';
import { ModalRoute, navigatorFor, RouteTransitions, type BuildContext } from '../../../platform/toolkit';
import { BaseAlertDialog } from '../../../base/base_widgets/base_alert_dialog';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { TextView } from '../../../base/base_widgets/text_view';
import { isAndroid } from '../../../channel/host_platform';
import { ConstColors } from '../../../style/colors';
import type { Color } from '../../../style/color';
import { IntFit } from '../../../tools/adapt/adapt';

const label = (text: string, color: Color) => (
  <TextView text={text} textAlign="center" style={{ color: color.css, fontSize: IntFit.fz(16), fontWeight: isAndroid() ? 600 : 500, fontFamily: PINGFANG_SC }} />
);

export interface ConfirmOptions {
  /**
   * A string is set in a centred TextView, while anything else is rendered as it comes.
   */
  title: ReactNode;
  /**
   * When left out, the left button still closes the dialog and nothing further runs.
   */
  onCancel?: () => void;
  onConfirm: () => void;
  /** The dialog went away without an answer (the system back closes it). */
  onDismissed?: () => void;
}

/**
 * Returns as soon as the route is pushed; the outcome arrives through at most one of the three
 * callbacks.
 */
export function showConfirm(context: BuildContext, { title, onCancel, onConfirm, onDismissed }: ConfirmOptions): void {
  const navigator = navigatorFor(context.navigator?.root);
  // Shared by both buttons and the push's continuation below: whichever comes first sets it, and
  // the others then return early.
  let answered = false;
  // The handler reads `route` only when tapped, so naming the constant before its declaration is
  // fine.
  const answer = (then?: () => void) => () => {
    if (answered) return;
    // Set before the route closes, so the push's continuation finds an answer and does not call
    // onDismissed as well.
    answered = true;
    navigator.closeRoute(route);
    then?.();
  };
  const route: ModalRoute = new ModalRoute({
    builder: () => (
      <BaseAlertDialog
        title={typeof title === 'string' ? <TextView text={title} textAlign="center" style={{ fontSize: IntFit.fz(16), color: '#222222', fontFamily: PINGFANG_SC }} /> : title}
        leftButton={label('取消', ConstColors.k666666)}
        rightButton={label('确定', ConstColors.k327DFF)}
        leftOnPressed={answer(onCancel)}
        rightOnPressed={answer(onConfirm)}
        innerPop={false}
      />
    ),
    transition: RouteTransitions.dialogScale(),
    barrierColor: 'rgba(0, 0, 0, 0.2)',
    barrierDismissible: false,
    layout: 'fill',
  });
  // Runs once the push settles; with `answered` still false, neither button closed the dialog.
  void navigator.push(route).then(() => {
    if (answered) return;
    answered = true;
    onDismissed?.();
  });
}
