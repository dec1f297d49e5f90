// Test switch for the list of all paid courses: POST /__test/paid_courses {"name"} adds, long before
// today, as many more classes of each paid course as the set names (every few days, one in a few
// missed), in place of a set added before, so that each tab of the list has several pages. A reset
// takes them away again.
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';
import type { DataScope } from '../accounts';

const PAID_PREFIX = 'cls_paid_';

interface PaidCoursesFixture {
  first_day: number;
  every_days: number;
  at: string;
  minutes: number;
  absent_every: number;
  sets: Record<string, Record<string, number>>;
}

interface Template {
  id: string;
  course: string;
  day?: number;
  at?: string;
  minutes: number;
  absent?: boolean;
  summary: Record<string, unknown> & { lesson_info?: Record<string, unknown> };
}

function addPaidCourses(state: DataScope, name: string): number {
  const fixture = state.fixture<PaidCoursesFixture>('paid_courses');
  if (!Object.hasOwn(fixture.sets, name)) throw new HttpError(400, `"name" is one of ${Object.keys(fixture.sets).join(', ')}`);
  return addPaidClasses(state, fixture.sets[name]!);
}

/**
 * Adds, in place of those added before, `counts[course]` more classes of each paid course, one every
 * `spacing.everyDays` days from `spacing.firstDay` (the sets' own spacing unless given).
 */
export function addPaidClasses(state: DataScope, counts: Record<string, number>, spacing?: { firstDay: number; everyDays: number }): number {
  const fixture = state.fixture<PaidCoursesFixture>('paid_courses');
  const every = spacing?.everyDays ?? fixture.every_days;
  const courses = state.fixture<{ courses: Record<string, unknown>; classes: Template[] }>('courses');
  // A set replaces the one added before.
  courses.classes = courses.classes.filter((c) => !c.id.startsWith(PAID_PREFIX));
  let day = spacing?.firstDay ?? fixture.first_day;
  let added = 0;
  for (const [course, count] of Object.entries(counts)) {
    // Each new class borrows its lesson and unit from a class the course already has.
    const model = courses.classes.find((c) => c.course === course);
    if (!model || !Object.hasOwn(courses.courses, course)) continue;
    for (let n = 1; n <= count; n++, day += every, added++) {
      const summary = structuredClone(model.summary);
      if (summary.lesson_info) summary.lesson_info = { ...summary.lesson_info, lesson_id: `ls_paid_${course}_${n}`, lesson_name: `${String(summary.lesson_info.lesson_name ?? '')}（复习${n}）` };
      courses.classes.push({ id: `${PAID_PREFIX}${course}_${n}`, course, day, at: fixture.at, minutes: fixture.minutes, absent: n % fixture.absent_every === 0, summary });
    }
  }
  return added;
}

export default defineRoutes((r) => {
  r.post('/__test/paid_courses', ({ state, body }) => {
    const name = (body as { name?: unknown } | null)?.name;
    if (typeof name !== 'string') throw new HttpError(400, 'give {"name": set}');
    return { ok: true, added: addPaidCourses(state, name) };
  });
});
