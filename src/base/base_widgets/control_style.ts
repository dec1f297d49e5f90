// Buttons and fields start from nothing: neither a browser's control face (grey fill, inset border,
// padding, its small control font) nor anything of a page around the app shows through, so a control
// looks as its own style says in every web view, in the text style of the view it sits in. Only what
// the control leaves unset is reset, so no longhand meets a shorthand. A button keeps the browser's
// focus ring, which shows only when moving by keyboard; a field, whose caret shows its focus, does not.
import type { CSSProperties } from 'react';

const RESETS: [(key: string) => boolean, CSSProperties][] = [
  [(k) => k.startsWith('margin'), { margin: 0 }],
  [(k) => k.startsWith('padding'), { padding: 0 }],
  [(k) => k.startsWith('border') && !k.endsWith('Radius'), { border: 'none' }],
  [(k) => k.endsWith('Radius'), { borderRadius: 0 }],
  [(k) => k.startsWith('background'), { background: 'none' }],
  [(k) => k === 'font' || k === 'fontFamily', { fontFamily: 'inherit' }],
  [(k) => k === 'font' || k === 'fontSize', { fontSize: 'inherit' }],
  [(k) => k === 'font' || k === 'fontWeight', { fontWeight: 'inherit' }],
  [(k) => k === 'font' || k === 'fontStyle', { fontStyle: 'inherit' }],
  [(k) => k === 'font' || k === 'lineHeight', { lineHeight: 'inherit' }],
  [(k) => k === 'letterSpacing', { letterSpacing: 'inherit' }],
  [(k) => k === 'color', { color: 'inherit' }],
  [(k) => k === 'resize', { resize: 'none' }],
];

const FIELD_RESETS: typeof RESETS = [[(k) => k.startsWith('outline'), { outline: 'none' }]];

/** `style` of a `button` (or, with `field`, an `input`, `textarea` or `select`), over the reset of what it leaves unset. */
export function controlStyle(style: CSSProperties = {}, { field = false }: { field?: boolean } = {}): CSSProperties {
  // A property given as undefined is unset: it must neither block its reset nor overwrite it.
  const own = Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined)) as CSSProperties;
  const keys = Object.keys(own);
  const reset: CSSProperties = {};
  for (const [covers, props] of field ? [...RESETS, ...FIELD_RESETS] : RESETS) if (!keys.some(covers)) Object.assign(reset, props);
  return { ...reset, ...own };
}
