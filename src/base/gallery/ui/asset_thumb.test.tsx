/*
 * Checks when AssetThumb asks for its thumbnail and what it draws for the bytes it gets. Each test
 * replaces the global IntersectionObserver, either with a class whose instances are fired by hand
 * or with undefined. The component looks the global up when its effect runs, so the stub must be
 * in place before render.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetEntity } from '../../../channel/photo_library/photo_library';
import { AssetThumb, ThumbScroller } from './asset_thumb';
import { createRef } from 'react';

/** An observer the test moves into view by hand. */
class HandObserver {
  /**
   * Filled by the constructor, as the component creates its observer internally and the test has
   * no other handle on it.
   */
  static all: HandObserver[] = [];
  targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    HandObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets = [];
  }
  comeIntoView() {
    this.callback(this.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
  }
}

/**
 * One byte is enough: AssetThumb wraps whatever it gets in a Blob and leaves judging it to the img
 * element.
 */
const asset = (id: string) => ({ id, createTime: 1, thumbData: vi.fn(() => Promise.resolve(new Uint8Array([1]))) }) as unknown as AssetEntity & { thumbData: ReturnType<typeof vi.fn> };

afterEach(() => {
  cleanup();
  HandObserver.all = [];
  vi.unstubAllGlobals();
});

describe('the gallery thumbnail', () => {
  it('asks for its thumbnail only once its cell comes near the scroller’s view, then shows it', async () => {
    vi.stubGlobal('IntersectionObserver', HandObserver);
    const far = asset('far');
    const grid = createRef<HTMLDivElement>();
    const { container } = render(
      <ThumbScroller.Provider value={grid}>
        <div ref={grid} data-testid="grid" style={{ overflowY: 'auto', height: 100 }}>
          <AssetThumb asset={far} width={93} height={93} spinner={<span data-testid="spinner" />} />
        </div>
      </ThumbScroller.Provider>,
    );
    // Gives a load started too early time to show up; checked straight after render, a late call
    // would go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(far.thumbData).not.toHaveBeenCalled();
    const observer = HandObserver.all.at(-1)!;
    // Near means within the scroller, not the page: a grid lower than the screen is clipped by it.
    expect(observer.options.root).toBe(container.querySelector('[data-testid="grid"]'));
    await act(async () => observer.comeIntoView());
    expect(far.thumbData).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('without an observer loads at once', async () => {
    // With typeof no longer 'function', useShown turns true in its first effect, so nothing has to
    // come into view.
    vi.stubGlobal('IntersectionObserver', undefined);
    const a = asset('a');
    const { container } = render(<AssetThumb asset={a} width={93} height={93} spinner={null} />);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(a.thumbData).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('shows an empty cell, not a broken picture, for bytes that are no picture', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { container } = render(<AssetThumb asset={asset('broken')} width={80} height={80} spinner={<span data-testid="spinner" />} />);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The error event stores the current object URL as failed, and the next render returns a bare
    // sized div in place of the img.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('80px');
  });
});
