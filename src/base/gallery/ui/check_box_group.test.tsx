/*
 * Checks what the check mark draws at rest and what AssetThumb shows when no picture comes. The
 * first part renders CheckBoxGroup against a real controller and reads the colours back from SVG
 * attributes, so it depends on the mark being built of circles and a polyline. The second part
 * feeds AssetThumb three kinds of thumbData that yield no bytes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../../../channel/photo_library/photo_library';
import { ConstColors } from '../../../style/colors';
import { AssetThumb } from './asset_thumb';
import { CheckBoxGroup, CheckBoxGroupController } from './check_box_group';
import { RoundedCheckbox } from './rounded_check_box';
import { IntFit } from '../../../tools/adapt/adapt';

afterEach(cleanup);

const WHITE = '#FFFFFF';

/** What the check box paints: the fill of each circle, the stroke of each ring and mark. */
function paint(container: HTMLElement) {
  const svg = container.querySelector('[role="checkbox"] svg')!;
  // Absent and 'none' paints become null, which the flatMap calls below turn into an empty list
  // and so drop; upper case lets hex colours compare equal however they are written.
  const painted = (v: string | null) => (v && v !== 'none' ? v.toUpperCase() : null);
  return {
    fills: [...svg.querySelectorAll('circle')].flatMap((c) => painted(c.getAttribute('fill')) ?? []),
    strokes: [...svg.querySelectorAll('circle, polyline')].flatMap((c) => painted(c.getAttribute('stroke')) ?? []),
    marks: svg.querySelectorAll('polyline').length,
  };
}

describe('a gallery cell\'s check mark at rest', () => {
  it.each([
    // Unticked: a white ring only; the disc inside is the translucent dim, not dim over white.
    ['unticked', false, { fills: [ConstColors.checkBoxInactiveColor.css.toUpperCase()], strokes: [WHITE], marks: 0 }],
    ['ticked', true, { fills: [ConstColors.k00E084.css.toUpperCase()], strokes: [WHITE], marks: 1 }],
  ])('%s', (_case, ticked, expected) => {
    const controller = new CheckBoxGroupController(1);
    // Index 2 matches selfIndex below: the controller's value goes from [] to [2] and its
    // remainCount from 1 to 0 before the first render.
    if (ticked) controller.click(2);
    const { container } = render(<CheckBoxGroup checkBoxGroupController={controller} selfIndex={2} />);
    expect(container.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe(String(ticked));
    expect(paint(container)).toEqual(expected);
    // The drawn circle is the box's edge across.
    expect(container.querySelector('[role="checkbox"] svg')!.getAttribute('width')).toBe(String(RoundedCheckbox.width));
  });

  it('has an edge of 18 of the design, scaled', () => {
    expect(RoundedCheckbox.width).toBe(IntFit.px(18));
  });
});

describe('a gallery thumbnail that never loads', () => {
  // In each case the object URL stays null, so AssetThumb keeps returning the box with its
  // spinner.
  it.each([
    ['bytes that never arrive', () => new Promise<null>(() => {})],
    ['no bytes', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('gone'))],
  ])('keeps its placeholder with %s', async (_case, thumbData) => {
    // AssetThumb reports a rejected thumbData through console.log; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const asset = { id: 'a', createTime: 1, thumbData } as unknown as AssetEntity;
    const { container, getByTestId } = render(<AssetThumb asset={asset} width={93} height={93} spinner={<div data-testid="spinner" style={{ width: 30, height: 30 }} />} />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(getByTestId('spinner').style.width).toBe('30px');
    expect(container.querySelector('img')).toBeNull();
    vi.restoreAllMocks();
  });
});
