import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { OverlayEntry, Spoken, useBuildContext, useGestureDetector } from '../../../platform/toolkit';
import type { Gesture } from './gesture';
import { positionDependentBox } from './tooltip_position';

export interface BaseTooltipProps {
  gesture: Gesture;
  message: string;
  height: number;
  width: number;
  /** Where the message sits in the bubble (CSS flex alignment of its box). */
  alignment?: { justifyContent: CSSProperties['justifyContent']; alignItems: CSSProperties['alignItems'] };
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  verticalOffset: number;
  preferBelow: boolean;
  excludeFromSemantics?: boolean;
  child: ReactNode;
  /** The bubble's box style: background (an image too), border, radius. */
  decoration?: CSSProperties;
  textStyle?: CSSProperties;
  waitDuration?: number;
  /** Milliseconds a pressed bubble stays after the press ends. */
  showDuration: number;
}

const FADE_IN_MS = 150;
const FADE_OUT_MS = 75;
const MOUSE_QUERY = '(hover: hover) and (pointer: fine)';

/** The bubble's fade: shown (fading in) or not (fading out); removal follows the fade out. */
class Fade {
  private shown = false;
  private readonly listeners = new Set<() => void>();
  private outTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onDismissed: () => void) {}

  get visible(): boolean {
    return this.shown;
  }

  forward(): void {
    this.clearOut();
    this.set(true);
  }

  reverse(): void {
    if (!this.shown) return;
    this.set(false);
    this.clearOut();
    this.outTimer = setTimeout(() => {
      this.outTimer = null;
      this.onDismissed();
    }, FADE_OUT_MS);
  }

  reset(): void {
    this.clearOut();
    this.shown = false;
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(shown: boolean): void {
    this.shown = shown;
    for (const l of [...this.listeners]) l();
  }

  private clearOut(): void {
    if (this.outTimer) clearTimeout(this.outTimer);
    this.outTimer = null;
  }
}

function mouseConnected(): boolean {
  return typeof matchMedia === 'function' && matchMedia(MOUSE_QUERY).matches;
}

/** A bubble with a short message, shown on a tap or long press of the child or while a mouse rests on it. */
export function BaseTooltip(props: BaseTooltipProps) {
  const { message, child } = props;
  const { overlay } = useBuildContext();
  const anchor = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [hasMouse, setHasMouse] = useState(mouseConnected);

  const machine = useRef<ReturnType<typeof createMachine> | null>(null);
  machine.current ??= createMachine();

  function createMachine() {
    let entry: OverlayEntry | null = null;
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    let showTimer: ReturnType<typeof setTimeout> | null = null;
    let pressActivated = false;
    const fade = new Fade(() => removeEntry());
    const cancelHide = () => {
      if (hideTimer) clearTimeout(hideTimer);
      hideTimer = null;
    };
    const cancelShow = () => {
      if (showTimer) clearTimeout(showTimer);
      showTimer = null;
    };
    const removeEntry = () => {
      cancelHide();
      cancelShow();
      entry?.remove();
      entry = null;
      fade.reset();
    };
    const createNewEntry = () => {
      const box = anchor.current?.getBoundingClientRect();
      const target = box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : { x: 0, y: 0 };
      // The bubble is read out from the standing region, its words standing once in the page.
      entry = new OverlayEntry(() => (
        <Spoken politeness="polite">
          <TooltipOverlay props={latest.current} fade={fade} target={target} />
        </Spoken>
      ));
      overlay?.insert(entry);
    };
    const ensureTooltipVisible = (): boolean => {
      cancelShow();
      if (!entry) {
        createNewEntry();
        fade.forward();
        return true;
      }
      cancelHide();
      fade.forward();
      return false;
    };
    const hideTooltip = (immediately = false) => {
      cancelShow();
      if (immediately) removeEntry();
      else if (!pressActivated) fade.reverse();
      else if (!hideTimer) hideTimer = setTimeout(() => {
        hideTimer = null;
        fade.reverse();
      }, latest.current.showDuration);
      pressActivated = false;
    };
    return {
      handleLongPress() {
        pressActivated = true;
        if (ensureTooltipVisible()) navigator.vibrate?.(10);
      },
      showTooltip() {
        cancelHide();
        if (!showTimer) showTimer = setTimeout(() => void ensureTooltipVisible(), latest.current.waitDuration ?? 0);
      },
      hideTooltip,
      handlePointerEvent(event: PointerEvent) {
        if (!entry) return;
        if (event.type === 'pointerup' || event.type === 'pointercancel') hideTooltip();
        else if (event.type === 'pointerdown') hideTooltip(true);
      },
      removeEntry,
    };
  }

  useEffect(() => {
    const m = machine.current!;
    const route = (e: PointerEvent) => m.handlePointerEvent(e);
    // On the window, ahead of the gesture detectors' listeners (added at each press): a pointer up
    // ends the press that came before it, so the tap it completes shows a bubble that stays.
    window.addEventListener('pointerdown', route, true);
    window.addEventListener('pointerup', route, true);
    window.addEventListener('pointercancel', route, true);
    const query = typeof matchMedia === 'function' ? matchMedia(MOUSE_QUERY) : null;
    const onMouseChange = () => setHasMouse(mouseConnected());
    query?.addEventListener('change', onMouseChange);
    return () => {
      window.removeEventListener('pointerdown', route, true);
      window.removeEventListener('pointerup', route, true);
      window.removeEventListener('pointercancel', route, true);
      query?.removeEventListener('change', onMouseChange);
      m.removeEntry(); // deactivated: the bubble goes at once
    };
  }, []);

  const press = () => machine.current!.handleLongPress();
  const fingerPress = useRef(false);
  const gestures = useGestureDetector({ onTap: press, onLongPress: press });
  const mouse = hasMouse ? { onPointerEnter: () => machine.current!.showTooltip(), onPointerLeave: () => machine.current!.hideTooltip() } : {};
  return (
    // A child that takes the keyboard focus shows the bubble while it has it, as a resting mouse does.
    // The focus a finger's press gives it (with the click after the touch) is not the keyboard's:
    // that bubble goes after its press.
    <div
      ref={anchor}
      data-testid="base-tooltip"
      style={{ ...gestures.style, display: 'inline-block' }}
      onPointerDown={(e) => {
        fingerPress.current = e.pointerType === 'touch';
        gestures.onPointerDown(e);
      }}
      onPointerCancel={() => (fingerPress.current = false)}
      onClick={() => (fingerPress.current = false)}
      onFocus={() => fingerPress.current || machine.current!.showTooltip()}
      onBlur={() => machine.current!.hideTooltip()}
      {...mouse}
    >
      <span aria-label={props.excludeFromSemantics ? undefined : message}>{child}</span>
    </div>
  );
}

function TooltipOverlay({ props, fade, target }: { props: BaseTooltipProps; fade: Fade; target: { x: number; y: number } }) {
  const visible = useSyncExternalStore(fade.subscribe, () => fade.visible);
  const layer = useRef<HTMLDivElement>(null);
  const placed = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  // The bubble enters transparent, so that its first showing fades in as a later one does.
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    const element = layer.current!;
    const rect = element.getBoundingClientRect();
    // The phone screen may be drawn scaled: convert page pixels to the overlay's own.
    const scale = element.offsetWidth > 0 ? rect.width / element.offsetWidth : 1;
    const local = { x: (target.x - rect.left) / scale, y: (target.y - rect.top) / scale };
    // The box is placed with its margin: the margin moves the drawn bubble against its target.
    const whole = { width: placed.current!.offsetWidth, height: placed.current!.offsetHeight };
    setPlace(positionDependentBox({ width: element.offsetWidth, height: element.offsetHeight }, whole, local, props.verticalOffset, props.preferBelow));
  }, [target, props.width, props.height, props.margin, props.verticalOffset, props.preferBelow]);
  useLayoutEffect(() => {
    if (!place || entered) return;
    // The transparent start must have been styled for the change to it to be a transition.
    void getComputedStyle(bubble.current!).opacity;
    setEntered(true);
  }, [place, entered]);
  const shown = visible && entered;
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div ref={placed} style={{ position: 'absolute', left: place?.x ?? 0, top: place?.y ?? 0, visibility: place ? 'visible' : 'hidden' }}>
        <div
          ref={bubble}
          data-testid="base-tooltip-bubble"
          role="tooltip"
          style={{
            width: props.width, height: props.height, boxSizing: 'border-box', display: 'flex',
            justifyContent: props.alignment?.justifyContent ?? 'center', alignItems: props.alignment?.alignItems ?? 'center',
            padding: props.padding, margin: props.margin, ...props.decoration,
            opacity: shown ? 1 : 0, transition: `opacity ${shown ? FADE_IN_MS : FADE_OUT_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          <span style={props.textStyle}>{props.message}</span>
        </div>
      </div>
    </div>
  );
}
