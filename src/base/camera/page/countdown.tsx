import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Pauses the countdown it is given to; a countdown shown again starts running. */
export class CountdownController {
  paused = false;
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
}

export interface CountdownProps {
  seconds: number;
  /** Milliseconds between ticks. */
  interval: number;
  controller: CountdownController;
  /** Called on the first tick after the count reached 0. */
  onFinished: () => void;
  builder: (remaining: number) => ReactNode;
}

/** Counts down from `seconds` while shown, one second a tick. */
export function Countdown({ seconds, interval, controller, onFinished, builder }: CountdownProps) {
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    controller.resume();
    left.current = seconds;
    const timer = setInterval(() => {
      if (controller.paused) return;
      if (left.current <= 0) {
        clearInterval(timer);
        finished.current();
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, interval);
    return () => clearInterval(timer);
  }, [controller, seconds, interval]);
  return <>{builder(remaining)}</>;
}
