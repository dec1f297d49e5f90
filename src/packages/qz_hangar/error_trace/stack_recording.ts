import { currentStackTrace } from './toolkit_error_details';

type Scheduler = Record<'setTimeout' | 'setInterval' | 'requestAnimationFrame' | 'queueMicrotask', unknown>;
type AnyFunction = (...args: unknown[]) => unknown;

const SCHEDULERS = ['setTimeout', 'setInterval', 'requestAnimationFrame', 'queueMicrotask'] as const;

/**
 * Wraps the scheduling of callbacks: the stack at scheduling time is captured, and handed to
 * `onRun` just before the callback runs, so a report can say who scheduled the failing code.
 * Returns the undo.
 */
export function recordSchedulingStacks(target: Partial<Scheduler>, onRun: (stack: string) => void): () => void {
  const originals = new Map<keyof Scheduler, unknown>();
  for (const name of SCHEDULERS) {
    const original = target[name];
    if (typeof original !== 'function') continue;
    originals.set(name, original);
    target[name] = function (this: unknown, callback: unknown, ...rest: unknown[]) {
      if (typeof callback !== 'function') return (original as AnyFunction).call(this, callback, ...rest);
      const stack = currentStackTrace();
      const wrapped = function (this: unknown, ...args: unknown[]) {
        onRun(stack);
        return (callback as AnyFunction).apply(this, args);
      };
      return (original as AnyFunction).call(this, wrapped, ...rest);
    };
  }
  return () => {
    for (const [name, original] of originals) target[name] = original;
  };
}
