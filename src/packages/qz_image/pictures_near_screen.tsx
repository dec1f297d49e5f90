// A part of a scrolling list that holds its pictures until it comes near the list's view, as a list
// that builds its rows lazily would fetch them: the start of a long page asks only for the pictures
// on its first screen (and a little beyond), after that screen is drawn.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PicturesHeld, usePicturesHeld } from './picture_hold';

export interface PicturesNearScreenProps {
  /** The scrolling box the part sits in. */
  root: RefObject<HTMLElement | null>;
  /** How far beyond the view, in pixels, a part counts as near. */
  marginPx: number;
  /** Near from the start (a part that was near in an earlier build of the list): its pictures start at once. */
  near?: boolean;
  /** Once, when the part first comes near. */
  onNear?: () => void;
  /** Attributes of the part's box. */
  boxProps?: Record<`data-${string}`, string>;
  children: ReactNode;
}

export function PicturesNearScreen({ root, marginPx, near: nearAtStart = false, onNear, boxProps, children }: PicturesNearScreenProps): ReactNode {
  const outerHeld = usePicturesHeld();
  const [near, setNear] = useState(nearAtStart);
  const box = useRef<HTMLDivElement>(null);
  const told = useRef(onNear);
  told.current = onNear;
  // A passive effect: the list's box is attached by then, and the first screen is drawn before any
  // of its pictures is asked for.
  useEffect(() => {
    if (near) return;
    const target = box.current;
    const view = root.current;
    const comeNear = () => {
      setNear(true);
      told.current?.();
    };
    // Without an observer (a DOM emulator) every part counts as near.
    if (!target || !view || typeof IntersectionObserver !== 'function') return comeNear();
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        comeNear();
      },
      { root: view, rootMargin: `${marginPx}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [near, root, marginPx]);
  return (
    <div ref={box} {...boxProps}>
      <PicturesHeld.Provider value={outerHeld || !near}>{children}</PicturesHeld.Provider>
    </div>
  );
}
