// The confirmation and notice dialog: a title, an optional content and one or two buttons, in the
// Android or the iOS layout. A button runs its handler first, then closes the top route.
import { cloneElement, isValidElement, useId, type ReactNode } from 'react';
import { globalKeyForRouter } from '../../app/page/app';
import { isAndroid } from '../../channel/host_platform';
import { ModalRoute, navigatorFor, RouteTransitions, useRoute, type BuildContext, type Route } from '../../platform/toolkit';
import { Color } from '../../style/color';
import { ConstColors } from '../../style/colors';
import { DoubleFit, IntFit } from '../../tools/adapt/adapt';
import { PINGFANG_SC } from './font_families';
import { BaseToastView } from './base_toast';
import { TextView, type TextAlign } from './text_view';
import { tapTarget } from './key_tap';

/**
 * Default text colours for buttons given as messages; `rightColor` can replace the right one, the
 * left one is fixed. Buttons passed as views keep their own colours.
 */
const LEFT_COLOR = new Color(0xff666666);
const RIGHT_COLOR = new Color(0xff327dff);
const IOS_LINE = new Color(0xffe8e8e8);
/** The iOS-style dialog presenter's barrier. */
const CUPERTINO_BARRIER = 'rgba(0, 0, 0, 0.2)';

/**
 * `leftButton` alone decides between one button and two: when it is null or undefined,
 * `leftOnPressed` is never used.
 */
export interface BaseAlertDialogProps {
  title: ReactNode;
  content?: ReactNode;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  leftOnPressed?: (() => void) | null;
  rightOnPressed?: (() => void) | null;
  /**
   * False leaves closing to the handlers. True pops whatever route is on top once the handler
   * returns, so a handler that pushes a route of its own needs false here.
   */
  innerPop: boolean;
}

/**
 * A message takes the place of the button view on its side, and `innerPop` counts as true when
 * null or missing.
 */
interface AlertShowOptions {
  content?: ReactNode;
  innerPop?: boolean | null;
  leftButton?: ReactNode;
  leftButtonMessage?: string | null;
  leftOnPressed?: (() => void) | null;
  rightButton?: ReactNode;
  rightButtonMessage?: string | null;
  rightColor?: Color | null;
  /** Run instead of closing the dialog when the back button or the back gesture reaches it. */
  onBack?: (() => void) | null;
}

function label(message: string, color: Color): ReactNode {
  return (
    <TextView
      text={message}
      textAlign="center"
      style={{ color: color.css, fontSize: IntFit.fz(16), fontWeight: isAndroid() ? 600 : 500, textDecoration: 'none', fontFamily: PINGFANG_SC }}
    />
  );
}

/** A plain text view (a text or a `TextView`) again with `align`; any other view as it is. */
function copyTextAttribute(view: ReactNode, { align }: { align: TextAlign }): ReactNode {
  // A bare string carries no alignment, so it is wrapped; a `TextView` is cloned because element
  // props cannot be changed in place, and its own `textAlign` gives way to `align`.
  if (typeof view === 'string') return <TextView text={view} textAlign={align} />;
  if (isValidElement<{ textAlign?: TextAlign }>(view) && view.type === TextView) return cloneElement(view, { textAlign: align });
  return view;
}

/**
 * Runs the button's handler, then pops the root navigator's top route. A handler that closed the page
 * under the dialog has taken the dialog along with it: then nothing else is popped.
 */
function tap(handler: (() => void) | null | undefined, innerPop: boolean, route: Route | null): void {
  // The stack is read before the handler runs, because afterwards the dialog may already be gone
  // from it and its page could no longer be found.
  const navigator = globalKeyForRouter.currentState;
  const routes = navigator?.routes ?? [];
  const at = route ? routes.indexOf(route) : -1;
  // The nearest opaque route below the dialog is the page it covers. It stays undefined when the
  // dialog's route is unknown or not on this navigator, and the check after the handler is then
  // left out.
  const page = at >= 0 ? routes.slice(0, at).findLast((r) => r.opaque) : undefined;
  // A handler that throws leaves the dialog open, as the pop is never reached.
  handler?.();
  if (!innerPop || !navigator?.canPop()) return;
  // With routes home, list, lesson and the dialog, `page` is lesson. A handler that goes back to
  // list removes lesson and the dialog together, and a further pop would take list away too. If
  // lesson is still there, the pop goes ahead.
  if (page && !navigator.routes.includes(page)) return;
  navigator.pop();
}

const cell = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', cursor: 'pointer' } as const;

/**
 * The buttons share a row of fixed widths: two of 142 with a hairline between them fit the box's
 * 286, and a single one takes 285. The gap of 16 belongs to the content and goes away with it.
 */
function IosLayout({ title, content, leftButton, rightButton, leftOnPressed, rightOnPressed, innerPop }: BaseAlertDialogProps) {
  const two = leftButton !== undefined && leftButton !== null;
  // Read while rendering, as a hook must be, and kept for the tap handlers, which use it to find
  // this dialog in the route stack.
  const route = useRoute();
  const titleId = useId();
  return (
    <div style={{ position: 'absolute', inset: 0, background: ConstColors.coursedetail_3.css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="base-alert-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ background: '#ffffff', borderRadius: IntFit.px(8), width: IntFit.px(286), paddingTop: IntFit.px(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div id={titleId} style={{ maxWidth: IntFit.px(240) }}>{copyTextAttribute(title, { align: 'center' })}</div>
        {content !== undefined && content !== null && (
          <>
            <div style={{ height: IntFit.px(16) }} />
            <div style={{ maxWidth: IntFit.px(240) }}>{copyTextAttribute(content, { align: 'center' })}</div>
          </>
        )}
        <div style={{ height: IntFit.px(18) }} />
        <div style={{ width: IntFit.px(286), height: 0.5, background: IOS_LINE.css }} />
        <div style={{ width: IntFit.px(286), height: IntFit.px(44), display: 'flex' }}>
          {two && (
            <>
              <div role="button" style={{ ...cell, width: IntFit.px(142) }} {...tapTarget(() => tap(leftOnPressed, innerPop, route))}>
                {leftButton}
              </div>
              <div style={{ width: 0.5, background: IOS_LINE.css }} />
            </>
          )}
          <div role="button" style={{ ...cell, width: IntFit.px(two ? 142 : 285) }} {...tapTarget(() => tap(rightOnPressed, innerPop, route))}>
            {rightButton}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The buttons stand at the right and are as wide as their content plus padding. The 286 box
 * includes its padding of 20 on both sides, which leaves 240 for the title, content and button
 * row. Unlike in the iOS layout, the gap of 14 under the title stays when there is no content.
 */
function AndroidLayout({ title, content, leftButton, rightButton, leftOnPressed, rightOnPressed, innerPop }: BaseAlertDialogProps) {
  const two = leftButton !== undefined && leftButton !== null;
  const route = useRoute();
  const titleId = useId();
  const target = { display: 'flex', alignItems: 'center', height: '100%', cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, background: new Color(0x7f000000).css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="base-alert-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ background: '#ffffff', borderRadius: IntFit.px(8), width: IntFit.px(286), padding: IntFit.px(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div id={titleId} style={{ maxWidth: IntFit.px(240) }}>{copyTextAttribute(title, { align: 'left' })}</div>
        <div style={{ height: IntFit.px(14) }} />
        {content !== undefined && content !== null && <div style={{ maxWidth: IntFit.px(240) }}>{copyTextAttribute(content, { align: 'left' })}</div>}
        <div style={{ height: IntFit.px(19) }} />
        <div style={{ width: IntFit.px(240), height: IntFit.px(20), display: 'flex', justifyContent: 'flex-end' }}>
          {two && (
            <>
              <div role="button" style={{ ...target, padding: `0 ${IntFit.px(20)}px` }} {...tapTarget(() => tap(leftOnPressed, innerPop, route))}>
                {leftButton}
              </div>
              <div style={{ width: DoubleFit.px(0.5), height: IntFit.px(20), background: ConstColors.kD7D7D7.css }} />
            </>
          )}
          <div role="button" style={{ ...target, paddingLeft: IntFit.px(20) }} {...tapTarget(() => tap(rightOnPressed, innerPop, route))}>
            {rightButton}
          </div>
        </div>
      </div>
    </div>
  );
}

export function BaseAlertDialog(props: BaseAlertDialogProps) {
  return isAndroid() ? <AndroidLayout {...props} /> : <IosLayout {...props} />;
}

/**
 * Shows the dialog on the root navigator and resolves at once: the user's choice reaches the caller
 * only through the handlers. A tap beside the box does nothing; the back action closes it, unless
 * `onBack` takes it over.
 */
BaseAlertDialog.show = async function show(context: BuildContext, rightOnPressed: (() => void) | null | undefined, title: ReactNode, options: AlertShowOptions = {}): Promise<void> {
  const { content, innerPop, leftButton, leftButtonMessage, leftOnPressed, rightButton, rightButtonMessage, rightColor, onBack } = options;
  // The message is tested against null and undefined only, so an empty string still makes a label
  // and with it a second button. With neither a message nor a view, `left` stays empty and the
  // dialog has one button.
  const left = leftButtonMessage !== undefined && leftButtonMessage !== null ? label(leftButtonMessage, LEFT_COLOR) : leftButton;
  const right = rightButtonMessage !== undefined && rightButtonMessage !== null ? label(rightButtonMessage, rightColor ?? RIGHT_COLOR) : rightButton;
  const route = new ModalRoute({
    builder: () => (
      <BaseAlertDialog title={title} content={content} leftOnPressed={leftOnPressed} rightOnPressed={rightOnPressed} innerPop={innerPop ?? true} leftButton={left} rightButton={right} />
    ),
    transition: RouteTransitions.dialogScale(),
    barrierColor: CUPERTINO_BARRIER,
    barrierDismissible: false,
    layout: 'fill',
  });
  if (onBack) {
    // Returning false refuses the pop, so the dialog stays until `onBack` or a button closes it.
    route.addScopedWillPopCallback(() => {
      onBack();
      return false;
    });
  }
  // A toast of the page before would lie over the dialog's text.
  void BaseToastView.dismiss();
  // Not awaited: waiting for the push could hold `show` back until the dialog closes.
  void navigatorFor(context.navigator?.root).push(route);
};

BaseAlertDialog.copyTextAttribute = copyTextAttribute;
