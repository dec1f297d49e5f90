// The one toast of the process: a dark rounded box in the middle of the screen for three seconds,
// above the pages, so it outlives the page that showed it. A new toast replaces the visible one.
import type { ReactNode } from 'react';
import { OverlayEntry, Spoken, type BuildContext, type OverlayState, type Politeness } from '../../platform/toolkit';
import { R } from '../../r';
import { Color } from '../../style/color';
import { BaseImageView } from '../common_widgets/base_image_view';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { overlayAbove } from './overlay_of';

export enum BaseToastIconStyle {
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

const BACKGROUND = new Color(0xcd000000);
const SHADOW = new Color(0x19000000);

function iconFor(style: BaseToastIconStyle | null | undefined): ReactNode {
  switch (style) {
    case BaseToastIconStyle.loading:
      return (
        <div style={{ width: 18, height: 18 }}>
          <CircularProgressIndicator size={18} strokeWidth={2} color="#ffffff" />
        </div>
      );
    case BaseToastIconStyle.success:
      return <BaseImageView name={R.assetsImagesBaseYes} fit="none" />;
    case BaseToastIconStyle.failed:
      return <BaseImageView name={R.assetsImagesBaseToastClose} fit="none" />;
    default:
      return null;
  }
}

const messageStyle = { color: '#ffffff', fontSize: 14, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

function ToastBox({ background, shadow, message, icon }: { background: Color; shadow: Color; message: string; icon: ReactNode }) {
  return (
    <div
      data-testid="base-toast"
      style={{
        margin: '0 20px',
        maxWidth: 'calc(100% - 40px)',
        boxSizing: 'border-box',
        background: background.css,
        borderRadius: 30,
        boxShadow: `0 1px 1px 0 ${shadow.css}`,
        padding: '16px 24px',
      }}
    >
      {icon ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ marginRight: 10, flexShrink: 0 }}>{icon}</div>
          <span style={{ ...messageStyle, textAlign: 'start', minWidth: 0 }}>{message}</span>
        </div>
      ) : (
        <span style={{ ...messageStyle, textAlign: 'center' }}>{message}</span>
      )}
    </div>
  );
}

/** The finished box, on a surface of its own size, centred in the overlay; only the box takes touches. */
export function BaseToastWidget({ box }: { box: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ pointerEvents: 'auto', display: 'flex', justifyContent: 'center', maxWidth: '100%' }}>{box}</div>
    </div>
  );
}

let overlayEntry: OverlayEntry | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
let isVisible = false;

export const BaseToastView = {
  /** The overlay the last toast went into. */
  overlayState: null as OverlayState | null,

  get isVisible(): boolean {
    return isVisible;
  },

  async createView(background: Color, context: BuildContext | undefined, message: string, shadow: Color, icon: ReactNode, { duration = 3, politeness = 'polite' as Politeness } = {}): Promise<void> {
    const overlay = overlayAbove(context);
    BaseToastView.overlayState = overlay;
    const entry = new OverlayEntry(() => (
      <Spoken politeness={politeness}>
        <BaseToastWidget box={<ToastBox background={background} shadow={shadow} message={message} icon={icon} />} />
      </Spoken>
    ));
    overlayEntry = entry;
    isVisible = true;
    // Repeating, but its first tick dismisses the toast and stops it.
    timer = setInterval(() => void BaseToastView.dismiss(), duration * 1000);
    overlay?.insert(entry);
  },

  async dismiss(): Promise<void> {
    if (!isVisible) return;
    if (timer !== null) clearInterval(timer);
    timer = null;
    isVisible = false;
    overlayEntry?.remove();
  },
};

export interface ToastOptions {
  /** Where to show it; the app context when absent. */
  context?: BuildContext;
  iconStyle?: BaseToastIconStyle | null;
}

export const BaseToast = {
  /** Shows `message` for three seconds; an absent or empty message changes nothing. */
  show(message: string | null | undefined, { context, iconStyle }: ToastOptions = {}): void {
    if (message === null || message === undefined || message.length === 0) return;
    const icon = iconFor(iconStyle);
    void BaseToastView.dismiss();
    // Read out as it comes, without taking the focus; a failure interrupts what is being read.
    const politeness = iconStyle === BaseToastIconStyle.failed ? 'assertive' : 'polite';
    void BaseToastView.createView(BACKGROUND, context, message, SHADOW, icon, { politeness });
  },

  showError(message: string | null | undefined): void {
    BaseToast.show(message, { iconStyle: BaseToastIconStyle.failed });
  },
};
