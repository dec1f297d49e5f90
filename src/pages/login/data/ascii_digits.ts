// An input method in full-width mode types "１３８…" (U+FF10 to U+FF19) for the digits of a number
// or a code. They are the same digits to the parent, so the fields take them as 0 to 9; each is one
// character either way, so a caret or a selection stays where it was.
const FULL_WIDTH_DIGITS = /[\uFF10-\uFF19]/g;

/** `text` with its full-width digits as ASCII digits; every other character unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGITS, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30));
}
