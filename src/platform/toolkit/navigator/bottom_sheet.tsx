import { useRef, type ReactNode } from 'react';
import { useGestureDetector } from '../gestures/use_gesture_detector';
import { DEFAULT_BARRIER_COLOR, navigatorFor } from './dialog_route';
import { ModalRoute } from './modal_route';
import type { NavigatorState } from './navigator_state';
import type { RouteSettings } from './route';
import { RouteTransitions } from './route_transition';

export interface ShowModalBottomSheetOptions {
  builder: () => ReactNode;
  /** The navigator to show the sheet on; the root navigator when absent. */
  navigator?: NavigatorState;
  /** CSS colour of the sheet; white by default. */
  backgroundColor?: string;
  /** Radius of the sheet's top corners in px. */
  borderRadius?: number;
  barrierColor?: string | null;
  /** Whether a tap above the sheet closes it; true by default. */
  isDismissible?: boolean;
  /** Whether the sheet can be dragged down to close it; true by default. */
  enableDrag?: boolean;
  /** Whether the sheet may take the full height; by default at most 9/16 of it. */
  isScrollControlled?: boolean;
  settings?: RouteSettings;
}

/** A sheet dragged further down than half its height, or flung down faster than this, closes. */
const CLOSE_FLING_VELOCITY = 700;

export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  constructor(private readonly options: Omit<ShowModalBottomSheetOptions, 'navigator'>) {
    super({
      builder: options.builder,
      settings: options.settings,
      transition: RouteTransitions.sheet(),
      barrierColor: options.barrierColor === undefined ? DEFAULT_BARRIER_COLOR : options.barrierColor,
      barrierDismissible: options.isDismissible ?? true,
      layout: 'bottom',
    });
  }

  override buildPage(): ReactNode {
    return <BottomSheet route={this} options={this.options} />;
  }
}

function BottomSheet({ route, options }: { route: ModalBottomSheetRoute; options: Omit<ShowModalBottomSheetOptions, 'navigator'> }) {
  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const height = () => Math.max(1, box.current?.offsetHeight ?? 1);
  const settle = (close: boolean) => {
    const navigator = route.navigator;
    if (!dragging.current || !navigator) return;
    dragging.current = false;
    const controller = route.controller;
    if (close) navigator.closeRoute(route);
    else void controller.forward();
    if (!controller.isAnimating) {
      navigator.didStopUserGesture();
      return;
    }
    const settled = () => {
      controller.removeStatusListener(settled);
      navigator.didStopUserGesture();
    };
    controller.addStatusListener(settled);
  };
  const gestures = useGestureDetector(
    options.enableDrag === false
      ? {}
      : {
          onVerticalDragStart: () => {
            if (!route.isCurrent || !route.navigator) return;
            dragging.current = true;
            route.navigator.didStartUserGesture();
          },
          onVerticalDragUpdate: (d) => {
            if (dragging.current) route.controller.value -= (d.primaryDelta ?? 0) / height();
          },
          onVerticalDragEnd: (d) => settle((d.primaryVelocity ?? 0) > CLOSE_FLING_VELOCITY || route.controller.value < 0.5),
          onVerticalDragCancel: () => settle(route.controller.value < 0.5),
        },
  );
  const radius = options.borderRadius ?? 0;
  return (
    <div
      ref={box}
      data-bottom-sheet=""
      onPointerDown={gestures.onPointerDown}
      style={{
        ...gestures.style,
        // Container units: the route layer is the size container, so these are shares of the screen height.
        maxHeight: options.isScrollControlled ? '100cqh' : '56.25cqh',
        overflow: 'hidden',
        background: options.backgroundColor ?? '#fff',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      {options.builder()}
    </div>
  );
}

/** Shows a sheet that slides up from the bottom; resolves with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(options: ShowModalBottomSheetOptions): Promise<T | undefined> {
  return navigatorFor(options.navigator).push(new ModalBottomSheetRoute<T>(options));
}
