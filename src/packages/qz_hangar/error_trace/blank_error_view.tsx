import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Screen, useRoute } from '../../../platform/toolkit';
import type { RouteLike } from './navigator_like';
import { ErrorView, type ErrorViewBuilder } from './error_view';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The app's screen (the phone's, in the simulated host), in layout pixels. */
export const toolkitScreenSize = (): ScreenSize => Screen.current;

interface BlankErrorViewProps {
  readonly ratioLimit: number;
  /** Given the route the view was built in (none outside a route): that page is the one to leave. */
  readonly exitPage: (own: RouteLike | null) => void;
  readonly readScreenSize: () => ScreenSize;
  readonly debugPrint: (line: string) => void;
}

function screenSizeOrNull({ readScreenSize, debugPrint }: BlankErrorViewProps): ScreenSize | null {
  try {
    return readScreenSize();
  } catch (e) {
    for (const line of String(e).split('\n')) debugPrint(`-${line}`);
    return null;
  }
}

/**
 * The area of the place the view was given. A box its parent shrinks around (a centred dialog, an
 * auto-height block) has no room of its own: it is given the nearest sized box's above it, as loose
 * or unbounded constraints would give it at least.
 */
function placeArea(box: HTMLElement | null): number {
  // A box not laid out at all (under a hidden one) has no place to measure.
  if (!box || box.getClientRects().length === 0) return 0;
  for (let element: HTMLElement | null = box; element; element = element.parentElement) {
    const area = element.offsetWidth * element.offsetHeight;
    if (area > 0) return area;
  }
  return 0;
}

/** Shows nothing; closes the page when it covers more than the ratio limit of the screen, or when that cannot be told. */
function BlankErrorView(props: BlankErrorViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const own = useRoute();
  useLayoutEffect(() => {
    const screen = screenSizeOrNull(props);
    if (screen && screen.width !== 0 && screen.height !== 0) {
      // Layout sizes, as the screen's: a phone frame scaled to fit the window scales both alike.
      const ratio = placeArea(box.current) / (screen.width * screen.height);
      if (ratio > props.ratioLimit) props.exitPage(own);
      return;
    }
    props.exitPage(own);
    // The verdict is taken once, for the place the view was first laid out in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={box} data-view="BlankErrorView" style={{ width: '100%', height: '100%' }} />;
}

/** The error-view builder used outside the test channel. */
export function replaceErrorWidget(
  ratioLimit: () => number,
  exitPage: (own: RouteLike | null) => void,
  { readScreenSize = toolkitScreenSize, debugPrint = (line: string) => console.log(line) }: { readScreenSize?: () => ScreenSize; debugPrint?: (line: string) => void } = {},
): ErrorViewBuilder {
  return (details) => {
    const limit = ratioLimit();
    if (limit === 0) return ErrorView.stock(details);
    return <BlankErrorView ratioLimit={limit} exitPage={exitPage} readScreenSize={readScreenSize} debugPrint={debugPrint} />;
  };
}
