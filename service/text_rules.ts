// How the app's forms measure a text, so that the service takes what they take.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the parent sees them: an emoji, a flag or a letter with its accent is one. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The longest character counted: a family emoji with skin tones is 19 units. */
const MAX_UNITS_PER_CHARACTER = 32;

/**
 * Whether `text` holds more than `max` characters. Node's segmenter takes time growing with the
 * square of the text's length, so a text too long to be `max` characters is not segmented at all.
 */
export function moreCharactersThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  if (text.length > max * MAX_UNITS_PER_CHARACTER) return true;
  return characterCount(text) > max;
}

/** Empty or spaces only: other white space, such as a full-width space, is text. */
export function isBlank(text: string): boolean {
  return /^ *$/.test(text);
}
