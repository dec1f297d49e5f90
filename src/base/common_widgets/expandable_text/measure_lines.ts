import type { CSSProperties } from 'react';
import { characters } from '../../../tools/extension/characters';

/** Whether `text` followed by `link` fits in `maxLines` lines at `width`. */
export type FitTest = (text: string, link: string) => boolean;

/** What a run of text is drawn with: a canvas font and the letter spacing added after each character. */
export interface TextFont {
  font: string;
  letterSpacing: number;
  fontSize: number;
}

const px = (v: string | number | undefined, fallback: number): number => {
  if (typeof v === 'number') return v;
  const n = v === undefined ? NaN : parseFloat(v);
  return Number.isFinite(n) ? n : fallback;
};

/** The canvas font of an inline style; the link's style adds to the text's. */
export function textFont(style: CSSProperties): TextFont {
  const fontSize = px(style.fontSize, 14);
  const family = style.fontFamily ?? 'sans-serif';
  return { font: `${style.fontStyle ?? 'normal'} ${String(style.fontWeight ?? 400)} ${fontSize}px ${family}`, letterSpacing: px(style.letterSpacing, 0), fontSize };
}

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : (document.createElement('canvas').getContext('2d') ?? null);
  } catch {
    context = null;
  }
  return context;
}

/** Widths by font and run: the rows of a list share their characters, so each is measured once. */
const widths = new Map<string, Map<string, number>>();
const WIDTHS_PER_FONT = 20_000;

function runWidth(run: string, font: TextFont): number {
  let known = widths.get(font.font);
  if (!known) widths.set(font.font, (known = new Map()));
  let width = known.get(run);
  if (width === undefined) {
    const ctx = canvas();
    if (ctx) {
      ctx.font = font.font;
      width = ctx.measureText(run).width;
    } else {
      // No canvas (a DOM emulator): wide characters count as one em, the rest as half.
      width = 0;
      for (const ch of run) width += (ch.codePointAt(0)! > 0x2e7f ? 1 : 0.55) * font.fontSize;
    }
    if (known.size >= WIDTHS_PER_FONT) known.clear();
    known.set(run, width);
  }
  return width + font.letterSpacing * run.length;
}

/**
 * Break runs as the browser breaks "white-space: pre-wrap": at every line break of the text, between
 * spaces, around every wide (CJK) character, and inside a word only when it is longer than a line
 * ("overflow-wrap: anywhere").
 */
const RUNS = /\n|[^\S\n]+|[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[^\s\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]+/gu;

/**
 * What the browser never breaks before (closing brackets and quotes, stops, the ellipsis) or after
 * (opening brackets and quotes): a line would start with "，" or end with "（". It moves the run
 * before such a mark down to the next line with it instead.
 */
const NO_BREAK_BEFORE = new Set('、。，．：；？！）］｝〕〉》」』】〙〗〟｠｣…‥’”々,.:;?!)]}%\'"-/');
const NO_BREAK_AFTER = new Set('（［｛〔〈《「『【〘〖〝｟｢‘“([{$\'"');

/** Where the lines of a text stand after appending runs; starts on an empty first line. */
class LineCursor {
  lines = 1;
  private x = 0;
  /**
   * The runs since the last break opportunity: where they start on their line (0 when they cannot
   * move down), their width, and whether the last one forbids a break after it.
   */
  private last: { start: number; width: number; open: boolean } | null = null;
  constructor(private readonly width: number) {}

  add(text: string, font: TextFont): void {
    for (const run of text.match(RUNS) ?? []) {
      if (run === '\n') {
        this.newLine(0);
        this.last = null;
        continue;
      }
      const w = runWidth(run, font);
      // Spaces at the end of a line hang past it and never start the next one.
      if (/^\s/u.test(run)) {
        this.x += w;
        this.last = null;
        continue;
      }
      const last = this.last;
      const open = NO_BREAK_AFTER.has(run[run.length - 1]!);
      const glued = last !== null && (last.open || NO_BREAK_BEFORE.has(run[0]!));
      if (glued && this.x + w <= this.width) {
        this.x += w;
        this.last = { start: last.start, width: last.width + w, open };
      } else if (glued && last.start > 0 && last.width + w <= this.width) {
        this.newLine(last.width + w);
        this.last = { start: 0, width: last.width + w, open };
      } else this.place(run, w, font, open);
    }
  }

  /** A run after a break opportunity (or one that cannot go down with the run before it). */
  private place(run: string, w: number, font: TextFont, open: boolean): void {
    if (this.x + w <= this.width) {
      this.last = { start: this.x, width: w, open };
      this.x += w;
    } else if (w <= this.width) {
      this.newLine(w);
      this.last = { start: 0, width: w, open };
    } else {
      for (const ch of run) this.addChar(runWidth(ch, font));
      this.last = { start: 0, width: this.x, open };
    }
  }

  private addChar(w: number): void {
    if (this.x > 0 && this.x + w > this.width) this.newLine(w);
    else this.x += w;
  }

  private newLine(x: number): void {
    this.lines++;
    this.x = x;
  }
}

/** The number of lines `text` takes at `width`, then `link` after it in its own font. */
export function countLines(width: number, text: string, font: TextFont, link = '', linkFont = font): number {
  const cursor = new LineCursor(width);
  cursor.add(text, font);
  if (link) cursor.add(link, linkFont);
  return cursor.lines;
}

/**
 * A fit test for one width and style, measured on a canvas: no element is laid out, so a list of
 * many texts costs no layout per row.
 */
export function createFitTest(width: number, style: CSSProperties, maxLines: number, linkStyle: CSSProperties = {}): FitTest {
  const font = textFont(style);
  const linkFont = textFont({ ...style, ...linkStyle });
  // A hair of room for the rounding of the browser's own line breaking.
  const usable = Math.max(1, width - 1);
  return (text, link) => countLines(usable, text, font, link, linkFont) <= maxLines;
}

/** The longest prefix of `text` that fits with `link` after it, in whole characters: no emoji is cut in two. */
export function cutPoint(text: string, link: string, fits: FitTest): number {
  const chars = characters(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(chars.slice(0, mid).join(''), link)) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('').length;
}
