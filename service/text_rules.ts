// How the app's forms measure a text, so that the service takes what they take.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the parent sees them: an emoji, a flag or a letter with its accent is one. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** Empty or spaces only: other white space, such as a full-width space, is text. */
export function isBlank(text: string): boolean {
  return /^ *$/.test(text);
}
