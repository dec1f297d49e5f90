import { useEffect, useLayoutEffect, type ReactNode } from 'react';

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
  const current = mountFunction?.();
  // Compared and stored in the build's commit, not while building: React may throw a build away (a
  // subtree that suspended, a hidden build interrupted) and build it again from nothing, which must
  // not find its value already taken. The update may change state elsewhere, which a render must not do.
  useLayoutEffect(() => {
    if (current === null || current === undefined) return;
    const last = _lastStatus.get(flag);
    if (last !== undefined && comparators !== undefined && comparators(current, last as T)) return;
    _lastStatus.set(flag, current);
    updateFunction?.(current);
  });
  useEffect(() => () => void _lastStatus.set(flag, undefined), [flag]);
  return <>{child}</>;
}
