// Colours and text styles shared by the home sections.
import type { CSSProperties } from 'react';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { IntFit } from '../../../tools/adapt/adapt';

export const HOME_TEXT = '#333333';
export const HOME_GREY = '#999999';
export const HOME_BACKGROUND = '#F5F5F5';

/** One line cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function lines(count: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: count, overflow: 'hidden', overflowWrap: 'anywhere' };
}

/** The family for text in or of a button, which the browser does not let inherit the page's. */
export const buttonFont: CSSProperties = { fontFamily: PINGFANG_SC };

/**
 * A text's size, colour and weight; its family comes from the app's root (a style fewer per text to
 * set). A button does not take the page's family: its text adds `buttonFont`.
 */
export function textStyle(size: number, { color = HOME_TEXT, medium = false }: { color?: string; medium?: boolean } = {}): CSSProperties {
  return { fontSize: IntFit.fz(size), color, fontWeight: medium ? AdapterFontWeight.Medium : 400, lineHeight: 1.4 };
}
