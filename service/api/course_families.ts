// Test switch for the course tab's fixture families (the "course_families" fixture): each one puts
// a whole coherent account in place, its classes, bookings, study tasks and counters placed around
// the service clock's today. POST /__test/course_family {"name"}; a reset brings the default back.
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';
import type { Account, DataScope } from '../accounts';
import type { ServiceState } from '../service_state';
import { momentOf, type FixtureMoment } from './moments';
import type { UserFixture } from './user';

interface CourseFamily {
  user_info: Record<string, unknown>;
  courses: { trial_class: { time?: string } } & Record<string, unknown>;
  study_tasks?: { tasks: unknown[] };
  make_up_balance?: UserFixture['make_up_balance'];
  /** The claimed trial class's day and time, from today. */
  trial_class_at?: FixtureMoment;
}

function familyNames(state: DataScope): string[] {
  return Object.keys(state.fixture<{ families: Record<string, CourseFamily> }>('course_families').families);
}

export function applyCourseFamily(state: DataScope, name: string): void {
  const families = state.fixture<{ families: Record<string, CourseFamily> }>('course_families').families;
  if (!Object.hasOwn(families, name)) throw new HttpError(400, `"name" is one of ${Object.keys(families).join(', ')}`);
  const family = structuredClone(families[name]!);
  if (family.trial_class_at) family.courses.trial_class.time = String(momentOf(family.trial_class_at, state.clock.now()));
  state.setFixture('courses', family.courses);
  if (family.study_tasks) state.setFixture('study_tasks', family.study_tasks);
  const user = state.fixture<UserFixture>('user');
  Object.assign(user.user_info, family.user_info);
  if (family.make_up_balance) user.make_up_balance = family.make_up_balance;
}

/** A new account (or a visitor's), in the course family that the new-account fixture names. */
export function newAccount(state: ServiceState, phone: string): Account {
  const account = state.newAccount(phone);
  const family = state.newAccountFamily;
  if (family !== undefined) applyCourseFamily(state.scope(account), family);
  return account;
}

export default defineRoutes((r) => {
  r.get('/__test/course_family', ({ state }) => ({ names: familyNames(state) }));
  r.post('/__test/course_family', ({ state, body }) => {
    const name = (body as { name?: unknown } | null)?.name;
    if (typeof name !== 'string') throw new HttpError(400, 'give {"name": family}');
    applyCourseFamily(state, name);
    return { ok: true, name };
  });
});
