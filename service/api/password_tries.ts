// Wrong passwords, counted per phone number: after a few the number's password sign-in is refused
// for a while, on real time (a test moving the service clock must not lift or set it). A sign-in
// by SMS code or a new password lifts it at once, since the code shows the phone is the parent's.
import { hasRoom, setLimit } from '../bounded';
import type { ServiceState } from '../service_state';

export const MAX_WRONG_PASSWORDS = 5;
/** How long the refusal lasts, and how long wrong passwords are remembered. */
export const PASSWORD_LOCK_MS = 15 * 60_000;
/**
 * Numbers remembered at once. Past it those whose count no longer holds go; one still counting or
 * refused stays, or a flood of guesses at other numbers would lift its refusal.
 */
export const MAX_NUMBERS = 10_000;

interface Tries {
  wrong: number;
  firstWrongAt: number;
  lockedUntil: number;
}

/** Kept with the fixtures' data, so a reset of the service forgets it. */
function triesOf(state: ServiceState): Map<string, Tries> {
  return (state.data.password_tries ??= new Map<string, Tries>()) as Map<string, Tries>;
}

/** Whether `tries` still counts, or still refuses, at `now`. */
const inForce = (now: number) => (tries: Tries) => tries.lockedUntil > now || (tries.lockedUntil === 0 && now - tries.firstWrongAt <= PASSWORD_LOCK_MS);

/**
 * Whether the number's password sign-in is refused now: after its wrong guesses, and for a number
 * not yet counted while every place is taken, since its guesses could not be counted.
 */
export function passwordLocked(state: ServiceState, phone: string): boolean {
  const book = triesOf(state);
  const now = state.realNow();
  const tries = book.get(phone);
  if (tries !== undefined) return tries.lockedUntil > now;
  return !hasRoom(book, MAX_NUMBERS, inForce(now));
}

export function countWrongPassword(state: ServiceState, phone: string): void {
  const book = triesOf(state);
  const now = state.realNow();
  const last = book.get(phone);
  // After a refusal has run out, or once the first wrong guess is old, counting starts afresh.
  const tries = last && last.lockedUntil === 0 && now - last.firstWrongAt <= PASSWORD_LOCK_MS ? last : { wrong: 0, firstWrongAt: now, lockedUntil: 0 };
  tries.wrong++;
  if (tries.wrong >= MAX_WRONG_PASSWORDS) tries.lockedUntil = now + PASSWORD_LOCK_MS;
  setLimit(book, phone, tries, MAX_NUMBERS, inForce(now));
}

export function forgetWrongPasswords(state: ServiceState, phone: string): void {
  triesOf(state).delete(phone);
}
