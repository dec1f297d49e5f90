// Font stacks: the design's families first, then what a browser without them has.
import { DinAlternate } from '../../style/styles';

const CJK_FALLBACK = '"Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "Hiragino Sans GB", "WenQuanYi Micro Hei", sans-serif';

export const PINGFANG_SC = `"PingFang SC", ${CJK_FALLBACK}`;

/** The money figures' family under its platform name, then the other name and narrow fall-backs. */
export function dinAlternateStack(): string {
  return `"${DinAlternate()}", "DIN Alternate", "Din-Alternate-import", "DIN Condensed", "Roboto Condensed", "Arial Narrow", ${CJK_FALLBACK}`;
}
