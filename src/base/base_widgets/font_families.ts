// Font stacks: the design's families first, then what a browser without them has.
import { DinAlternate } from '../../style/styles';

// The free faces first: on a system without any of the names, each miss is a font-matching query,
// and a stack that finds no face with Chinese falls to a search per character.
const CJK_FALLBACK = '"Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Zen Hei", "WenQuanYi Micro Hei", "Microsoft YaHei", "Hiragino Sans GB", sans-serif';

export const PINGFANG_SC = `"PingFang SC", ${CJK_FALLBACK}`;

/** The money figures' family under its platform name, then the other name and narrow fall-backs. */
export function dinAlternateStack(): string {
  return `"${DinAlternate()}", "DIN Alternate", "Din-Alternate-import", "DIN Condensed", "Roboto Condensed", "Arial Narrow", ${CJK_FALLBACK}`;
}

/**
 * The stack for a family a view names: the design's own families get their stacks, any other name is
 * followed by the Chinese and sans-serif fall-backs, so a missing face never falls to a serif one.
 */
export function fontStack(family: string): string {
  if (family === 'PingFang SC') return PINGFANG_SC;
  if (family === 'DIN Alternate' || family === 'Din-Alternate-import') return dinAlternateStack();
  return `"${family.replaceAll('"', '')}", ${CJK_FALLBACK}`;
}
