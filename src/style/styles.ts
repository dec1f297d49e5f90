// Font choices shared by every page.
import { isAndroid } from '../channel/host_platform';

export const Regular = 400;
export const SemiBold = 600;

/** The DIN Alternate family under the name each platform knows it by. */
export function DinAlternate(): string {
  return isAndroid() ? 'Din-Alternate-import' : 'DIN Alternate';
}
