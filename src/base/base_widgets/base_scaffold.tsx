// The frame of every page: top bar, body and bottom bar, and the page's route events, told to the
// callbacks the page gives. The events come from one observer on the root navigator.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RouteObserver, useBuildContext, useKeyboardInset, useRoute, type BuildContext, type RouteAware } from '../../platform/toolkit';
import type { Color } from '../../style/color';

export type RouteEventCallback = (context: BuildContext) => void;

export interface BaseScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  bottomNavigationBar?: ReactNode;
  backgroundColor?: Color;
  /** Whether the body ends above the on-screen keyboard (the default) or keeps its size, the keyboard covering its lower part. */
  resizeToAvoidBottomInset?: boolean;
  /** The older name of `resizeToAvoidBottomInset`, read when that is not given. */
  resizeToAvoidBottomPadding?: boolean;
  /** Read once, when the scaffold is created. */
  isObserveRouteEvent?: boolean;
  didPush?: RouteEventCallback;
  didPushNext?: RouteEventCallback;
  didPop?: RouteEventCallback;
  didPopNext?: RouteEventCallback;
  /** Run each time nothing of the page is visible any more. */
  disappear?: RouteEventCallback;
  dispose?: RouteEventCallback;
}

const routeObserver = new RouteObserver();
const DEFAULT_BACKGROUND = '#fafafa';

/**
 * Runs `disappear` whenever the element's visible part shrinks to nothing (a route covers the page),
 * and when the page goes while still seen: a popped page is gone before it is reported hidden.
 */
function useDisappear(element: RefObject<HTMLElement | null>, enabled: boolean, onDisappear: () => void): void {
  useLayoutEffect(() => {
    const target = element.current;
    if (!enabled || !target || typeof IntersectionObserver !== 'function') return;
    let hidden = false;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const r = entry.intersectionRect;
        hidden = r.width === 0 && r.height === 0 && r.x === 0 && r.y === 0;
        if (hidden) onDisappear();
      }
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
      if (!hidden) onDisappear();
    };
    // The callback is read through the caller's ref; the observer stays for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);
}

/**
 * How much higher the body ends for the on-screen keyboard: the part of the keyboard above the bottom
 * bar, which the keyboard covers. Once the body is shorter, its focused field is scrolled back into view.
 */
function useAvoidedKeyboard(root: RefObject<HTMLElement | null>, bar: RefObject<HTMLElement | null>, resize: boolean): number {
  const keyboard = useKeyboardInset();
  const [barHeight, setBarHeight] = useState(0);
  useLayoutEffect(() => {
    if (keyboard > 0) setBarHeight(bar.current?.offsetHeight ?? 0);
  }, [keyboard, bar]);
  const avoided = resize ? Math.max(0, keyboard - barHeight) : 0;
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (avoided > 0 && focused instanceof HTMLElement && focused !== root.current && root.current?.contains(focused)) focused.scrollIntoView({ block: 'nearest' });
  }, [avoided, root]);
  return avoided;
}

export function BaseScaffold(props: BaseScaffoldProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [observe] = useState(props.isObserveRouteEvent ?? true);
  const latest = useRef({ props, context });
  useLayoutEffect(() => {
    latest.current = { props, context };
  });
  const root = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const run = (pick: (p: BaseScaffoldProps) => RouteEventCallback | undefined) => () => {
    const { props: p, context: c } = latest.current;
    pick(p)?.(c);
  };

  useLayoutEffect(() => {
    let aware: RouteAware | null = null;
    if (observe && route) {
      aware = { didPush: run((p) => p.didPush), didPushNext: run((p) => p.didPushNext), didPop: run((p) => p.didPop), didPopNext: run((p) => p.didPopNext) };
      routeObserver.subscribe(aware, route);
    }
    return () => {
      run((p) => p.dispose)();
      if (aware) routeObserver.unsubscribe(aware);
    };
    // Subscribed once for the page's route; the callbacks are read when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route]);

  useDisappear(root, props.disappear !== undefined, run((p) => p.disappear));

  const avoided = useAvoidedKeyboard(root, bar, props.resizeToAvoidBottomInset ?? props.resizeToAvoidBottomPadding ?? true);

  return (
    <div
      ref={root}
      data-scaffold=""
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: props.backgroundColor?.css ?? DEFAULT_BACKGROUND, overflow: 'hidden' }}
    >
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0, marginBottom: avoided, position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>{props.body}</div>
      {props.bottomNavigationBar && (
        <div ref={bar} style={{ flexShrink: 0 }}>
          {props.bottomNavigationBar}
        </div>
      )}
    </div>
  );
}

/** The route observer of every scaffold page; the root view puts it on the root navigator. */
BaseScaffold.routeObserver = routeObserver;
