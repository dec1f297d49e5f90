// Shared looks of the mine tab's cards.
import type { CSSProperties } from 'react';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { IntFit } from '../../../tools/adapt/adapt';

export const cardStyle = (): CSSProperties => ({
  margin: `${IntFit.px(12)}px ${IntFit.px(16)}px 0`,
  background: '#FFFFFF',
  borderRadius: IntFit.px(12),
  boxSizing: 'border-box',
  fontFamily: PINGFANG_SC,
  overflow: 'hidden',
});

/** A tap target without a browser button's own look. */
export const plainButton: CSSProperties = { border: 0, padding: 0, margin: 0, background: 'none', font: 'inherit', color: 'inherit', textAlign: 'inherit', cursor: 'pointer' };
