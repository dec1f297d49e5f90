import { Color } from '../../style/color';

export const HexColor = {
  /**
   * A colour from six hex digits (full alpha, with or without "#") or eight (alpha first). Throws
   * a SyntaxError for text that is not hexadecimal.
   */
  fromHex(text: string): Color {
    let digits = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    digits = digits.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  },
};
