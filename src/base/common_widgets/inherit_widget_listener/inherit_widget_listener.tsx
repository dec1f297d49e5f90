import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

/** The last value handled under each flag, for the whole process. */
const _lastStatus = new Map<string, unknown>();

export interface InheritWidgetListenerProps<T> {
  flag: string;
  child: ReactNode;
  /** Reads the current value at each build. */
  mountFunction?: () => T | null | undefined;
  /** True when the two values count as the same. */
  comparators?: (current: T, last: T) => boolean;
  updateFunction?: (value: T) => void;
}

/** Runs `updateFunction` once per new or changed value read while building, shared by flag. */
export function InheritWidgetListener<T>({ flag, child, mountFunction, comparators, updateFunction }: InheritWidgetListenerProps<T>) {
  const pending = useRef<{ value: T } | null>(null);
  const current = mountFunction?.();
  if (current !== null && current !== undefined) {
    const unchanged = _lastStatus.get(flag) !== undefined && comparators !== undefined && comparators(current, _lastStatus.get(flag) as T);
    if (!unchanged) {
      _lastStatus.set(flag, current);
      pending.current = { value: current };
    }
  }
  // The update may change state elsewhere, which a render must not do: it runs in this build's commit.
  useLayoutEffect(() => {
    const update = pending.current;
    pending.current = null;
    if (update) updateFunction?.(update.value);
  });
  useEffect(() => () => void _lastStatus.set(flag, undefined), [flag]);
  return <>{child}</>;
}
