// The stored text of the make-up counters under "app.courseMakeupInfo": the four counters in
// field order, "null" for an absent one, a blank after the third comma ("3,0,2, 1").
import { CourseMakeupInfo } from '../data/course_makeup_info';
import { parseDecimal } from '../../helper/parse_decimal';

export function courseMakeupInfoToStoredText(info: CourseMakeupInfo | null): string {
  const counter = (n: number | null | undefined) => (n === null || n === undefined ? 'null' : String(n));
  const [a, b, c, d] = [info?.standard, info?.invalidStandard, info?.highGrade, info?.invalidHighGrade].map(counter);
  return `${a},${b},${c}, ${d}`;
}

function counter(part: string): number {
  const value = parseDecimal(part);
  if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError(`${part} is out of range`);
  return Number(value);
}

/** The counters of a stored text; a missing or damaged one ("null" in any place too) gives none. */
export function courseMakeupInfoFromStoredText(text: string | null): CourseMakeupInfo | null {
  if (text === null) return null;
  const parts = text.split(',');
  if (parts.length < 4) return null;
  try {
    return new CourseMakeupInfo(counter(parts[0]!), counter(parts[1]!), counter(parts[2]!), counter(parts[3]!));
  } catch {
    return null;
  }
}
