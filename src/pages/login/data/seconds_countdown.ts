// The resend countdowns of the code pages. The host's retry time runs on while the app is in the
// background, where the page's timers fire late or not at all: each tick works out the seconds
// left from the time gone by since the countdown began, instead of taking one off per tick.
import { useEffect, useRef, useState } from 'react';
import { AppLifecycle } from '../../../platform/toolkit';

/** Milliseconds gone by since `start`: the steady clock, or the wall clock when the steady one stood still (a sleeping phone). */
function elapsedSince(start: { steady: number; wall: number }): number {
  const steady = performance.now() - start.steady;
  const wall = Date.now() - start.wall;
  // A wall clock set back counts nothing; one that ran on in sleep counts.
  return wall > steady ? wall : steady;
}

export interface SecondsCountdownPorts {
  /** The seconds the page shows now; null before the page knows them. */
  read: () => number | null;
  write: (seconds: number) => void;
}

/**
 * One periodic tick a second, at most one at a time, stopped when the page goes. The returned restart
 * begins counting from the seconds the page shows at the first tick after it. The tick after the
 * one that reached 0 stops the timer.
 */
export function useSecondsCountdown(ports: SecondsCountdownPorts): () => void {
  const latest = useRef(ports);
  latest.current = ports;
  const [countdown] = useState(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let start: { steady: number; wall: number; seconds: number | null } | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      start = null;
    };
    const tick = () => {
      if (!start) return;
      const shown = latest.current.read();
      if (shown === null) return;
      start.seconds ??= shown;
      if (shown <= 0) {
        stop();
        return;
      }
      const left = Math.max(0, start.seconds - Math.round(elapsedSince(start) / 1000));
      if (left !== shown) latest.current.write(left);
    };
    const restart = () => {
      stop();
      start = { steady: performance.now(), wall: Date.now(), seconds: null };
      timer = setInterval(tick, 1000);
    };
    return { restart, stop, tick };
  });
  useEffect(() => {
    // Back in front: show the seconds left at once rather than at the next tick.
    const removeListener = AppLifecycle.addListener((state) => {
      if (state === 'resumed') countdown.tick();
    });
    return () => {
      removeListener();
      countdown.stop();
    };
  }, [countdown]);
  return countdown.restart;
}
