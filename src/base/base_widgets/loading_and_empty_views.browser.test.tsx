import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { R } from '../../r';
import { ActionModel, BaseEmptyView } from './base_empty_view';
import { BaseLoadingView } from './base_loading_view';

afterEach(cleanup);

const turnOf = (el: Element) => new DOMMatrixReadOnly(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform);
const angle = (el: Element) => {
  const m = turnOf(el);
  return (Math.atan2(m.b, m.a) * 180) / Math.PI;
};

describe('BaseLoadingView', () => {
  it.each([
    { props: {}, picture: R.assetsImagesBaseLoadingBlack },
    { props: { isWhite: true }, picture: R.assetsImagesBaseLoadingWhite },
  ])('with $props draws $picture at 36 design pixels and keeps turning', async ({ props, picture }) => {
    render(<BaseLoadingView {...props} />);
    const img = screen.getByTestId('base-loading-view').querySelector('img')!;
    expect(new URL(img.src).pathname).toBe(`/${picture}`);
    expect([img.offsetWidth, img.offsetHeight]).toEqual([36, 36]);
    const turning = img.closest('[data-image-state]')!.parentElement!;
    // Past its first second it has come round and goes on turning.
    await new Promise((r) => setTimeout(r, 1250));
    const a = angle(turning);
    await waitFor(() => expect(Math.abs(angle(turning) - a)).toBeGreaterThan(5));
  });
});

describe('BaseEmptyView', () => {
  const gapsOf = (view: Element) => [...view.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && d.style.height).map((d) => d.offsetHeight);

  it.each([
    { name: 'no picture and no actions', props: { tip: '暂无数据' }, gaps: [12, 16], buttons: 0 },
    { name: 'an empty list of actions', props: { tip: '暂无数据', actions: [] }, gaps: [12, 16], buttons: 0 },
    { name: 'one action', props: { tip: '暂无数据', actions: [new ActionModel('刷新', () => {})] }, gaps: [12, 16], buttons: 1 },
  ])('with $name keeps the 12 and 16 gaps round the tip, with $buttons buttons', ({ props, gaps, buttons }) => {
    render(<BaseEmptyView {...props} />);
    const view = screen.getByTestId('base-empty-view');
    expect(view.querySelector('img, canvas')).toBeNull();
    expect(gapsOf(view)).toEqual(gaps);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('ends a long tip after its tenth line', () => {
    render(<BaseEmptyView tip={'很长的提示'.repeat(200)} />);
    const tip = screen.getByText(/^很长的提示/);
    const line = parseFloat(getComputedStyle(tip).lineHeight);
    expect(tip.offsetHeight).toBeCloseTo(line * 10, 0);
  });

  it('offers one retry when the network fails, running it once a tap; its background takes taps from the page behind', async () => {
    const retry = vi.fn();
    const behind = vi.fn();
    render(
      <div style={{ position: 'relative', width: 375, height: 600 }}>
        <button type="button" onClick={behind} style={{ position: 'absolute', left: 0, top: 0, width: 375, height: 600 }}>
          behind
        </button>
        {BaseEmptyView.netError(retry)}
      </div>,
    );
    expect(screen.getByText('网络不可用，请检查网络后重试')).toBeVisible();
    const button = screen.getByRole('button', { name: '重试' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByTestId('base-empty-view'), { position: { x: 20, y: 20 } });
    expect(behind).not.toHaveBeenCalled();
  });
});
