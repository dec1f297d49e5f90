/*
 * Renders a component that throws inside `ErrorViewBoundary`, with the blank view installed as the
 * error builder, and checks when that view asks to leave the page. The limit is 0.2 of a fixed 400
 * × 800 screen, and `exitPage` is a spy, so its call count is the verdict. Boxes are laid out by
 * the browser, since the view measures real elements.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorView } from './error_view';
import { ErrorViewBoundary } from './error_view_boundary';
import { replaceErrorWidget } from './blank_error_view';
import { traceRootErrorOptions, ToolkitError } from './toolkit_error';

function BrokenView(): never {
  throw new Error('cannot build');
}

/**
 * `ErrorView.builder` is shared by all tests here, so the original is kept and put back after
 * each.
 */
const stock = ErrorView.builder;
afterEach(() => {
  cleanup();
  ErrorView.builder = stock;
  ToolkitError.onError = null;
});

// Real layout: the blank view measures the place it was given against a 400 × 800 screen.
describe('blank error view in Chromium', () => {
  // The areas are 100 × 100 / 320000 = 0.03125, under the limit, and 320000 / 320000 = 1, over it.
  // The half-scale row also gives 1, because `offsetWidth` and `offsetHeight` ignore CSS
  // transforms.
  it.each([
    ['a 100 × 100 box (ratio 0.03125) stays', 100, 100, 0, 1],
    ['a box filling the screen closes the page', 400, 800, 1, 1],
    ['a box filling a phone frame drawn at half size closes the page', 400, 800, 1, 0.5],
  ])('%s', (_label, width, height, pops, scale) => {
    const exitPage = vi.fn();
    ErrorView.builder = replaceErrorWidget(() => 0.2, exitPage, { readScreenSize: () => ({ width: 400, height: 800 }) });
    const reported = vi.fn();
    ToolkitError.onError = reported;
    const { container } = render(
      <div style={{ transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        <div style={{ width, height }}>
          <ErrorViewBoundary><BrokenView /></ErrorViewBoundary>
        </div>
      </div>,
      { onCaughtError: traceRootErrorOptions.onCaughtError },
    );
    const blank = container.querySelector<HTMLElement>('[data-view="BlankErrorView"]')!;
    expect([blank.offsetWidth, blank.offsetHeight]).toEqual([width, height]);
    expect(exitPage).toHaveBeenCalledTimes(pops);
    expect(reported).toHaveBeenCalledOnce();
  });

  // In the flex row the blank box and its parent have no area, so measuring climbs to the 400 ×
  // 800 box and the ratio is 1. Under `display: none` the box has no client rects, which counts as
  // area 0 without any climbing.
  it.each([
    ['a box its parent shrinks around (a centred dialog) is given the room above it and closes the page', 'flex', 1],
    ['a box under a hidden one measures nothing and stays', 'none', 0],
  ])('%s', (_label, display, pops) => {
    const exitPage = vi.fn();
    ErrorView.builder = replaceErrorWidget(() => 0.2, exitPage, { readScreenSize: () => ({ width: 400, height: 800 }) });
    ToolkitError.onError = vi.fn();
    render(
      <div style={{ width: 400, height: 800, display, alignItems: 'center', justifyContent: 'center' }}>
        <div>
          <ErrorViewBoundary><BrokenView /></ErrorViewBoundary>
        </div>
      </div>,
      { onCaughtError: traceRootErrorOptions.onCaughtError },
    );
    expect(exitPage).toHaveBeenCalledTimes(pops);
  });
});
