import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { AnimationStatus } from '../animation/animation';
import { Curves } from '../animation/curves';
import { RouteContext } from '../build_context';
import { useBackGesture } from './back_gesture';
import { LayerAnimator } from './layer_animator';
import { useParking } from '../parking';
import { ModalRoute, type ModalLayout } from './modal_route';
import type { RouteView } from './navigator_state';
import { PageRoute } from './page_route';
import type { Route } from './route';
import type { TransitionTrack } from './route_transition';
import { ViewBoundary } from '../view_boundary';

const BARRIER_TRACKS: readonly TransitionTrack[] = [{ property: 'opacity', from: 0, to: 1, curve: Curves.ease }];

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const innerStyles: Record<ModalLayout, CSSProperties> = {
  fill,
  // Touches around a centred view fall through to the barrier; the view itself takes them again.
  center: { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', display: 'flex', flexDirection: 'column' },
};

/** The shadow just outside a sliding page's leading edge, darkest against the page. */
const edgeGradient = 'linear-gradient(to right, rgba(0,0,0,0) 0%, rgba(0,0,0,0.016) 30%, rgba(0,0,0,0.071) 60%, rgba(0,0,0,0.22) 100%)';

const shadowStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  right: '100%',
  // The gradient runs from 0.9 of a page-sized box's alignment to its end: its last twentieth.
  width: '5%',
  pointerEvents: 'none',
  background: edgeGradient,
};

interface LayerRefs {
  outer: RefObject<HTMLDivElement | null>;
  barrier: RefObject<HTMLDivElement | null>;
  inner: RefObject<HTMLDivElement | null>;
  shadow: RefObject<HTMLDivElement | null>;
}

function animateLayers(route: Route, refs: LayerRefs): LayerAnimator[] {
  const { transition } = route;
  const linear = () => route.navigator?.userGestureInProgress ?? false;
  // A route on its way out takes its exit tracks, also when it was turned back on its way in (the
  // curves stay those of the way in, but a dialog that only fades going out must not shrink back).
  const own = (target: 'content' | 'shadow') => (_direction: 'forward' | 'reverse', moving: 'forward' | 'reverse') =>
    (moving === 'reverse' && transition.exit ? transition.exit : transition.enter).filter((t) => (t.target ?? 'content') === target);
  const layers: [HTMLElement | null, LayerAnimator][] = [
    [refs.inner.current, new LayerAnimator(route.controller, own('content'), linear)],
    [refs.shadow.current, new LayerAnimator(route.controller, own('shadow'), linear)],
    [refs.barrier.current, new LayerAnimator(route.controller, () => BARRIER_TRACKS, () => false)],
    [refs.outer.current, new LayerAnimator(route.secondaryAnimation, () => transition.covered ?? [], linear)],
  ];
  const used: LayerAnimator[] = [];
  for (const [element, animator] of layers) {
    if (element) {
      animator.attach(element);
      used.push(animator);
    } else {
      animator.dispose();
    }
  }
  return used;
}

function dismiss(route: ModalRoute): void {
  if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
}

/**
 * A pushed page, just committed, is styled at once (a style-only read: no layout); it waits off screen
 * for one frame, in which the browser lays it out but has nothing of it to paint, and starts to move
 * (and is painted) in the next one. So React's commit and the page's style, its layout, and its first
 * paint with the start of the slide fall in three different frames.
 */
function enterAfterLayout(route: Route, element: Element | null): () => void {
  const navigator = route.navigator;
  if (!navigator?.isEntrancePending(route)) return () => {};
  if (element) void getComputedStyle(element).visibility;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => navigator.startEntrance(route));
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * A popped page in place stays for one frame, in which the page it uncovers (no longer off stage) is
 * laid out and painted under it, and starts to go in the next one; so coming back does not lay out
 * and paint the page below in the first frame of the transition.
 */
function exitAfterLayout(route: Route): () => void {
  const navigator = route.navigator;
  if (!navigator?.isExitPending(route)) return () => {};
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => navigator.startExit(route));
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Drawn after the route's content: its effect runs after theirs, so the page's guards are in when it
 * marks the page built. Each time the last placeholder goes (the page's code came, or its error view
 * stands instead) it renders again, and marks it after that commit's effects.
 */
function BuildMark({ route }: { route: ModalRoute }) {
  const generation = useSyncExternalStore(route.subscribePlaceholders, route.placeholderGeneration);
  useEffect(() => route.didBuild(), [route, generation]);
  return null;
}

// The route's views are built once per route: covering and uncovering it only restyles its layer.
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return (
    <RouteContext.Provider value={route}>
      {ViewBoundary.wrap(route.buildPage())}
      {route instanceof ModalRoute && <BuildMark route={route} />}
    </RouteContext.Provider>
  );
});

/** What a move out of the page would break: a host view's state, a frame's document, a video playing. */
const holdsLiveViews = (frame: Element) => frame.querySelector('iframe, video, [data-view-type]') !== null;

/** Whether focusing `element` again would raise the soft keyboard. */
const takesText = (element: Element) => element.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])');

/**
 * A page covered by another page or a dialog keeps the element that had the focus in it, and hands
 * the focus back to it once uncovered, when the focus went nowhere meanwhile (it stayed in the layer
 * gone, or fell to the body): a keyboard or screen reader goes on where it left.
 * A text field is left alone, as its keyboard would come up by itself.
 */
function useFocusReturn(layer: RefObject<HTMLDivElement | null>, usable: boolean): void {
  const kept = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const focused = document.activeElement;
    if (!usable) {
      if (focused instanceof HTMLElement && element.contains(focused) && !takesText(focused)) kept.current = focused;
      return;
    }
    const back = kept.current;
    kept.current = null;
    if (!back?.isConnected || !element.contains(back)) return;
    if (focused === null || focused === document.body || focused.closest('[inert]') || !focused.isConnected) back.focus({ preventScroll: true });
  }, [layer, usable]);
}

/**
 * A dialog or sheet takes the focus once it is in place (before, it may not be shown yet), so that a
 * screen reader reads it out and the keyboard starts in it. The dialog's own box takes it (no control
 * in it is chosen for the parent), without a ring of its own.
 */
function useFocusDialog(route: Route, inner: RefObject<HTMLDivElement | null>, built: boolean): void {
  useEffect(() => {
    if (!built || route.opaque) return;
    const take = () => {
      const dialog = inner.current?.querySelector<HTMLElement>('[role="dialog"]');
      if (!dialog || dialog.contains(document.activeElement)) return;
      if (!dialog.hasAttribute('tabindex')) {
        dialog.tabIndex = -1;
        dialog.style.outline = 'none';
      }
      dialog.focus({ preventScroll: true });
    };
    const controller = route.controller;
    if (controller.status === 'completed') {
      take();
      return;
    }
    const onStatus = (status: AnimationStatus) => {
      if (status !== 'completed') return;
      controller.removeStatusListener(onStatus);
      take();
    };
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [route, inner, built]);
}

/** One route of a navigator: its barrier, its animated view, and the route's context for the views inside. */
export const RouteLayer = memo(function RouteLayer({ route, offstage, hidden, interactive, underModal, shielded }: RouteView) {
  const outer = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  // A page on its way in is built in a transition: React can yield to the frames in between, and
  // the page below stays drawn, unmoved, until the new one is ready.
  const [built, setBuilt] = useState(() => !route.navigator?.isEntrancePending(route));
  useLayoutEffect(() => {
    const animators = animateLayers(route, { outer, barrier, inner, shadow });
    return () => animators.forEach((a) => a.dispose());
  }, [route]);
  // Covered by a page in place, the page waits out of the page's tree (its texts would stand beside
  // the shown page's); it is back in its layer as soon as it is uncovered, before anything measures it.
  const parking = useParking(offstage, holdsLiveViews);
  useLayoutEffect(() => {
    if (built) return enterAfterLayout(route, parking.frame.lastElementChild);
    startTransition(() => setBuilt(true));
  }, [route, built, parking.frame]);
  useLayoutEffect(() => exitAfterLayout(route), [route, interactive]);
  useFocusReturn(outer, !hidden && !underModal);
  useFocusDialog(route, inner, built);
  const back = useBackGesture(route);
  const modal = route instanceof ModalRoute ? route : null;
  const layout = modal?.layout ?? 'fill';
  let content: ReactNode = <RouteContent route={route} />;
  if (layout === 'center') content = <div style={{ pointerEvents: 'auto' }}>{content}</div>;
  content = built ? parking.hold(content) : null;
  return (
    <div
      ref={outer}
      data-route={route.id}
      data-route-name={route.settings.name}
      inert={hidden || underModal}
      // Under a dialog or sheet the page is still drawn, but only the dialog is there for assistive
      // technology, as the toolkit's modal barrier blocks the semantics below it.
      aria-hidden={hidden || underModal || undefined}
      // Each layer paints whole over the ones below, as its route does: nothing raised in a page
      // (a bar's z-index) may come through the routes pushed over it.
      style={{ ...fill, isolation: 'isolate', contentVisibility: offstage ? 'hidden' : 'visible', containerType: layout === 'bottom' ? 'size' : undefined }}
    >
      {modal && !(route instanceof PageRoute) && (
        <div
          ref={barrier}
          data-barrier=""
          style={{ ...fill, background: modal.barrierColor ?? 'transparent' }}
          onClick={() => dismiss(modal)}
        />
      )}
      <div ref={inner} style={{ ...back.style, ...innerStyles[layout] }} onPointerDown={back.onPointerDown}>
        {route.transition.edgeShadow && <div ref={shadow} style={shadowStyle} />}
        {content}
      </div>
      {shielded && <div data-touch-shield="" style={fill} />}
    </div>
  );
});
