// What a parent sees as one character: a grapheme cluster. An emoji is two UTF-16 units, a family
// emoji eight, a flag four, a letter with a combining accent two; a limit that cut inside one would
// leave a broken or different character.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The offsets in `text` at which its characters start, and its length at the end. */
function boundaries(text: string): number[] {
  const starts = Array.from(segmenter.segment(text), (s) => s.index);
  starts.push(text.length);
  return starts;
}

/** The characters of `text`, each as its UTF-16 units. */
export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** How many characters `text` holds. */
export function characterLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The last offset at or before `offset` that falls between two characters of `text`. */
export function characterBoundaryBefore(text: string, offset: number): number {
  if (offset >= text.length) return text.length;
  let last = 0;
  for (const at of boundaries(text)) {
    if (at > offset) break;
    last = at;
  }
  return last;
}

export interface LimitedEdit {
  readonly text: string;
  /** Where the caret goes: after what was kept of the inserted text. */
  readonly caret: number;
}

/**
 * The text an edit from `before` to `after` leaves in a field of at most `max` characters. What the
 * edit inserted is cut to the room left, so the text around it is never lost; an edit that fits
 * stays as it is. (A text already too long before the edit keeps its first `max` characters.)
 */
export function limitCharacters(before: string, after: string, max: number): LimitedEdit | null {
  const starts = boundaries(after);
  const count = starts.length - 1;
  if (count <= max) return null;

  let prefix = 0;
  const longest = Math.min(before.length, after.length);
  while (prefix < longest && before.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (suffix < longest - prefix && before.charCodeAt(before.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)) suffix++;

  // The changed units, widened to whole characters of the new text.
  const first = starts.findLastIndex((at) => at <= prefix);
  const last = starts.findIndex((at) => at >= after.length - suffix);
  const room = max - first - (count - last);
  if (room < 0) {
    const end = starts[max]!;
    return { text: after.slice(0, end), caret: end };
  }
  const keptEnd = starts[first + room]!;
  return { text: after.slice(0, keptEnd) + after.slice(starts[last]!), caret: keptEnd };
}
