/*
 * Runs the nickname cut alone, then through the controller as a sequence of field events. The
 * first block feeds strings to `cutNickname` and compares kept text and reported length; the
 * others build a controller with a recording callback, so a cut shows up both as a return value
 * and as a report. Each controller test depends on call order, since `input` compares the new
 * value with the text committed before it.
 */
import { describe, expect, it } from 'vitest';
import { cutNickname, PinYinTextEditController } from './pin_yin_text_edit_controller';

describe('cutNickname', () => {
  // The last column is the UTF-16 length before the cut, or null when nothing is cut. Two flags
  // take 8 units, 4 each: unit 6 falls inside the second, so the cut moves back to 4.
  it.each([
    ['seven characters typed', '小明同学乐乐呀', '小明同学乐乐', 7],
    ['ten pasted', 'abcdefghij', 'abcdef', 10],
    ['exactly six', '小明同学乐乐', '小明同学乐乐', null],
    ['a pair split by the cut loses its character', 'abcde😀', 'abcde', 7],
    ['a pair that ends at six stays', 'abcd😀x', 'abcd😀', 7],
    // Whole characters of more than one pair, or of a letter and its accent.
    ['a family emoji the cut falls in goes whole', '宝宝👨\u200d👩\u200d👧', '宝宝', 10],
    ['a second flag cut after its first half goes whole', '🇨🇳🇨🇳', '🇨🇳', 8],
    ['an accent beyond six goes with its letter', 'abcdee\u0301', 'abcde', 7],
    ['a skin tone beyond six goes with its hand', 'abcd👍🏽', 'abcd', 8],
  ])('%s', (_name, text, kept, exceeded) => {
    expect(cutNickname(text)).toEqual({ text: kept, exceeded });
  });
});

describe('PinYinTextEditController', () => {
  it('leaves composing letters whole and cuts once the input method commits, with one report', () => {
    const reports: number[] = [];
    const saved: string[] = [];
    const c = new PinYinTextEditController((n) => reports.push(n));
    c.setText('小明同学乐乐');
    c.addListener(() => saved.push(c.committedText));
    expect(c.input('小明同学乐乐xiao', true)).toBeNull();
    expect(c.value).toBe('小明同学乐乐xiao');
    expect(c.committedText).toBe('小明同学乐乐');
    expect([c.buildTextSpan(true), c.buildTextSpan(false)]).toEqual(['小明同学乐乐xiao', '小明同学乐乐']);
    expect(reports).toEqual([]);
    // Seven units with composing off: the cut text is returned for writing back, while `value`
    // keeps all seven until the field reports again.
    expect(c.input('小明同学乐乐笑', false)).toBe('小明同学乐乐');
    expect(reports).toEqual([7]);
    expect(c.buildTextSpan(true)).toBe('小明同学乐乐');
    // The page never holds the composing letters.
    expect(saved.every((s) => s === '小明同学乐乐')).toBe(true);
  });

  it('setting the text replaces value and committed text; an unchanged value is not cut again', () => {
    const reports: number[] = [];
    const c = new PinYinTextEditController((n) => reports.push(n));
    c.setText('');
    expect(c.input('小雪', false)).toBeNull();
    expect(c.committedText).toBe('小雪');
    // The value equals the committed text, so `input` returns before cutting.
    expect(c.input('小雪', false)).toBeNull();
    c.setText('');
    expect([c.value, c.committedText, reports]).toEqual(['', '', []]);
  });

  it.each([
    ['as itself', (report: (n: number) => void) => new PinYinTextEditController(report)],
    ['as a named option', (report: (n: number) => void) => new PinYinTextEditController({ exceedMaxValueFunction: report })],
  ])('takes the over-length callback %s, and its text setter commits', (_name, make) => {
    const reports: number[] = [];
    const c = make((n) => reports.push(n));
    c.text = '小雪';
    expect([c.text, c.committedText, c.composing]).toEqual(['小雪', '小雪', false]);
    expect(c.input('小雪同学乐乐呀', false)).toBe('小雪同学乐乐');
    expect(reports).toEqual([7]);
  });
});
