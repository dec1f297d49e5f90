/*
 * Renders a throwing view inside ErrorViewBoundary while an error trace runs, then checks which
 * error view replaces it, what the callback receives and whether the navigator is popped. The
 * trace hooks and mocked element sizes are shared by the whole process, so each test sets its own
 * and afterEach takes them back. Sizes have to be set before showBroken renders, and results are
 * read after settleReports.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleReports, startTrace } from '../testing/trace_harness';
import { ErrorViewBoundary } from './error_view_boundary';
import { traceRootErrorOptions } from './toolkit_error';

function BrokenView(): never {
  throw new Error('cannot build');
}

let disposers: (() => void)[] = [];
afterEach(() => {
  cleanup();
  for (const dispose of disposers) dispose();
  disposers = [];
  vi.restoreAllMocks();
});

/** Lays every element out as `width` × `height` (happy-dom has no layout). */
function layOut(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
}

function showBroken(configure: Parameters<typeof startTrace>[0] = () => {}, environment: Parameters<typeof startTrace>[1] = {}) {
  const t = startTrace(configure, environment);
  disposers.push(t.dispose);
  // The empty onCaughtError replaces React's default, which logs caught errors to the console; the
  // boundary's componentDidCatch makes the report.
  render(
    <div data-testid="page">
      <p>still here</p>
      <ErrorViewBoundary><BrokenView /></ErrorViewBoundary>
    </div>,
    { onCaughtError: traceRootErrorOptions.onCaughtError },
  );
  return t;
}

describe('ErrorViewBoundary outside the test channel', () => {
  it('replaces a view that throws while building by a blank view, keeps a small one and reports it', async () => {
    layOut(100, 100);
    const t = showBroken();
    // buildReport awaits the version asset before the callback gets its report, so nothing has
    // arrived right after render.
    await act(settleReports);
    expect(screen.getByText('still here')).toBeTruthy();
    const blank = screen.getByTestId('page').querySelector('[data-view="BlankErrorView"]');
    expect(blank?.childNodes).toHaveLength(0);
    expect(t.callback.navigator.pop).not.toHaveBeenCalled();
    const [report] = t.callback.reports;
    expect(String(report?.exception)).toBe('Error: cannot build');
    // For toolkit errors the report's stack is the details' toString(); stackTextOf drops the
    // stack's first line when it repeats the error.
    expect(report?.stack).toMatch(/^Exception caught by widgets library while building:\nError: cannot build/);
    expect(report?.widgetLocation).toMatch(/^BrokenView/);
    expect(report).toMatchObject({ pageRoute: 'name:empty,nearWidget:null', isContinuous: false, preException: 'none', toolkitVersion: '3.7.12' });
  });

  it('closes the page when the blank view covers more than the ratio limit', async () => {
    layOut(400, 800);
    const t = showBroken();
    await act(settleReports);
    // Off the test channel, console lines are recorded for later reports but not forwarded.
    expect(t.printed()).toEqual([]);
    expect(t.callback.reports[0]?.logsBeforeError).toBeDefined();
    expect(t.callback.navigator.pop).toHaveBeenCalledOnce();
  });

  it('closes the page, and writes why, when the screen size cannot be read', async () => {
    layOut(10, 10);
    const t = showBroken(() => {}, { readScreenSize: () => { throw new Error('no media query\nabove'); } });
    await act(settleReports);
    expect(t.callback.navigator.pop).toHaveBeenCalledOnce();
    // Each report copies the recorded lines when its error arrives, so a second error is needed to
    // see what closing the page printed. The two-line message is recorded as two lines, each
    // starting with "-".
    t.raise(new Error('next'));
    await act(settleReports);
    expect(t.callback.reports[1]?.logsBeforeError).toEqual(expect.arrayContaining(['-Error: no media query', '-above', '-# build error and ExceedRatio']));
  });

  it('shows the stock error view and closes nothing with a ratio limit of 0', async () => {
    layOut(400, 800);
    const t = showBroken((c) => { c.ratio = 0; });
    await act(settleReports);
    expect(screen.getByRole('alert').textContent).toBe('Error: cannot build');
    expect(t.callback.navigator.pop).not.toHaveBeenCalled();
  });
});

describe('ErrorViewBoundary on the test channel', () => {
  it('shows the stock error view and never closes the page for its size', async () => {
    layOut(400, 800);
    // On this channel prepareEnvironment returns early, leaving the stock builder in place, so no
    // size is compared.
    const t = showBroken((c) => { c.testChannel = true; });
    await act(settleReports);
    expect(screen.getByRole('alert').textContent).toBe('Error: cannot build');
    expect(t.callback.navigator.pop).not.toHaveBeenCalled();
    // The first report has no earlier error time, so the 1000 ms dialog spacing cannot hold it
    // back.
    expect(t.dialogs).toHaveLength(1);
  });
});
