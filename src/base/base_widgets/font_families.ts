// Font stacks: the design's families first, then what a browser without them has.
import { DinAlternate } from '../../style/styles';

const CJK_FALLBACK = '"Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "Hiragino Sans GB", "WenQuanYi Micro Hei", sans-serif';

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
