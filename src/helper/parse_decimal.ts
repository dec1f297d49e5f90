/** A decimal integer with optional sign and surrounding blanks, else a SyntaxError. */
export function parseDecimal(text: string | null | undefined): bigint {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new SyntaxError(`Invalid decimal integer: "${text}"`);
  return BigInt(trimmed);
}
