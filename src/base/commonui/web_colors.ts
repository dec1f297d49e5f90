import type { Color } from '../../style/color';
import { HexColor } from '../../tools/extension/ext_color';

/**
 * A back-button colour from a hex text; none for an empty text and for one that is not a colour,
 * since the web page may send anything.
 */
export function backButtonColor(hex: string | null | undefined): Color | null {
  if (!hex) return null;
  try {
    return HexColor.fromHex(hex);
  } catch {
    console.log(`web page: "${hex}" is not a colour`);
    return null;
  }
}
