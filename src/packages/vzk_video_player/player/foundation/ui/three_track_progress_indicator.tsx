/*
 * Turns two shares and three ARGB colours into a progress bar that also reports its foreground
 * share to assistive technology, keeping no state of its own.
 */
import { shareValueNow, unitShare } from '../clamp';
import { cssColor } from './colors';

export interface ThreeTrackProgressIndicatorProps {
  foregroundValue: number;
  middleValue: number;
  backgroundTrackColor: number;
  middleTrackColor: number;
  foregroundTrackColor: number;
  height?: number;
  /** The bar's name for assistive technology. */
  semanticLabel?: string;
}

/** Three stacked bars anchored at the left: background, middle, foreground on top. */
export function ThreeTrackProgressIndicator({
  foregroundValue,
  middleValue,
  backgroundTrackColor,
  middleTrackColor,
  foregroundTrackColor,
  height = 3,
  semanticLabel = '进度',
}: ThreeTrackProgressIndicatorProps) {
  // The width is a share, not a percentage: 0.25 becomes 25%. Callers pass it through unitShare
  // first.
  const bar = (width: number, color: number, name: string) => (
    <div data-track={name} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${width * 100}%`, background: cssColor(color) }} />
  );
  // The bars overlap and a later one paints over an earlier one, so their order matters.
  return (
    <div role="progressbar" aria-label={semanticLabel} aria-valuemin={0} aria-valuemax={1} aria-valuenow={shareValueNow(foregroundValue)} style={{ position: 'relative', width: '100%', height }}>
      {bar(1, backgroundTrackColor, 'background')}
      {bar(unitShare(middleValue), middleTrackColor, 'middle')}
      {bar(unitShare(foregroundValue), foregroundTrackColor, 'foreground')}
    </div>
  );
}
