import { useRef } from 'react';
import { Curves } from '../animation/curves';
import { Screen } from '../device/screen';
import { reportToolkitError } from '../report_error';
import { useGestureDetector, type GestureProps } from '../gestures/use_gesture_detector';
import type { NavigatorState } from './navigator_state';
import { ModalRoute } from './modal_route';
import { PageRoute } from './page_route';
import type { Route } from './route';

/** The strip along the leading edge where a back drag may start. */
const EDGE_WIDTH = 20;

/** The strip's width: wider where the screen's leading inset is. */
export const backEdgeWidth = (): number => Math.max(EDGE_WIDTH, Screen.current.padding.left);
/** Page widths per second above which the release direction alone decides. */
const MIN_FLING_VELOCITY = 1;
const MAX_DROPPED_PAGE_MS = 800;
const MAX_RESTORE_MS = 300;

/**
 * Turns a horizontal drag into the route's animation, then pops the route or puts it back. The navigator
 * counts a user gesture from the start of the drag until the closing or restoring run settles.
 */
class BackGestureController {
  constructor(
    private readonly route: Route,
    private readonly navigator: NavigatorState,
  ) {
    navigator.didStartUserGesture();
  }

  /** `fraction`: the horizontal movement in page widths (positive towards the trailing edge). */
  dragUpdate(fraction: number): void {
    this.route.controller.value -= fraction;
  }

  /**
   * `velocity`: page widths per second, positive towards the trailing edge. A page whose guards came
   * in during the drag (it was still loading at the press) is asked first, as a back press asks it: it
   * stays where the finger left it until they answer, then goes or comes back.
   */
  dragEnd(velocity: number): void {
    const controller = this.route.controller;
    const restore = Math.abs(velocity) >= MIN_FLING_VELOCITY ? velocity <= 0 : controller.value > 0.5;
    if (restore) return this.settle(false);
    // A page not built yet may still bring guards: it is asked once it is.
    if (!(this.route instanceof ModalRoute) || (this.route.isBuilt && !this.route.hasScopedWillPopCallback)) return this.settle(true);
    this.route.willPop().then(
      (disposition) => this.settle(disposition === 'pop'),
      (error: unknown) => {
        reportToolkitError(error);
        this.settle(false);
      },
    );
  }

  private settle(pop: boolean): void {
    const controller = this.route.controller;
    const curve = Curves.fastLinearToSlowEaseIn;
    // A guard may have closed the page itself (a page that handles its own back): it is on its way out.
    const gone = !this.route.isActive;
    if (pop && !gone) this.navigator.closeRoute(this.route);
    if (pop || gone) {
      if (controller.isAnimating) void controller.animateBack(0, { duration: Math.floor(MAX_DROPPED_PAGE_MS * controller.value), curve });
    } else {
      const duration = Math.min(Math.floor(MAX_DROPPED_PAGE_MS * (1 - controller.value)), MAX_RESTORE_MS);
      void controller.animateTo(1, { duration, curve });
    }
    if (!controller.isAnimating) {
      this.navigator.didStopUserGesture();
      return;
    }
    const settled = () => {
      controller.removeStatusListener(settled);
      this.navigator.didStopUserGesture();
    };
    controller.addStatusListener(settled);
  }
}

/** The back drag of a sliding page: from the leading-edge strip, when the route allows it at that moment. */
export function useBackGesture(route: Route): GestureProps {
  const gesture = useRef<{ controller: BackGestureController; width: number } | null>(null);
  const width = useRef(1);
  const enabled = route instanceof PageRoute && route.backGesture;
  const end = (velocity: number) => {
    gesture.current?.controller.dragEnd(velocity / gesture.current.width);
    gesture.current = null;
  };
  return useGestureDetector(
    enabled
      ? {
          onHorizontalDragStart: () => {
            const navigator = route.navigator;
            if (navigator) gesture.current = { controller: new BackGestureController(route, navigator), width: width.current };
          },
          onHorizontalDragUpdate: (d) => gesture.current?.controller.dragUpdate((d.primaryDelta ?? 0) / gesture.current.width),
          onHorizontalDragEnd: (d) => end(d.primaryVelocity ?? 0),
          onHorizontalDragCancel: () => end(0),
        }
      : {},
    {
      canStart: (event, element) => {
        if (!(route instanceof PageRoute) || !route.popGestureEnabled) return false;
        const box = element.getBoundingClientRect();
        const scale = box.width / element.offsetWidth || 1;
        width.current = Math.max(1, element.offsetWidth);
        return (event.clientX - box.left) / scale < backEdgeWidth();
      },
    },
  );
}
