// The make-up counters, handed down the whole view tree by the query page.
import { createContext, useContext, useRef, type ReactNode } from 'react';
import type { CourseMakeupInfo } from './course_makeup_info';

const CourseMakeupQueryContext = createContext<CourseMakeupInfo | null>(null);

const same = (a: CourseMakeupInfo | null, b: CourseMakeupInfo | null) => (a === null || b === null ? a === b : a.equals(b));

/** Rebuilds its dependents only when the new counters are not equal to the previous ones. */
export function CourseMakeupQuery({ courseMakeupInfo, children }: { courseMakeupInfo: CourseMakeupInfo | null; children: ReactNode }): ReactNode {
  const shown = useRef(courseMakeupInfo);
  if (!same(shown.current, courseMakeupInfo)) shown.current = courseMakeupInfo;
  return <CourseMakeupQueryContext.Provider value={shown.current}>{children}</CourseMakeupQueryContext.Provider>;
}

/** CourseMakeupQuery.of: the nearest query's counters, or null (none above, or none held). */
export function useCourseMakeupQuery(_context?: unknown): CourseMakeupInfo | null {
  return useContext(CourseMakeupQueryContext);
}

/** The same read under the query's own name; the build context is the calling view's own. */
CourseMakeupQuery.of = useCourseMakeupQuery;
