/*
 * Checks in a real browser that the error trace puts a boundary around views opened through the
 * navigator or its overlay. Each case starts the trace, renders page A, opens a view that throws
 * while building, and then looks at both the document and the reports. The last test undoes the
 * trace first and expects the same failure to come through.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayEntry, PageRoute, showDialog, type NavigatorState } from '../../../platform/toolkit';
import { page, renderNavigator } from '../../../platform/toolkit/navigator/test_pages';
import { settleReports, startTrace } from '../testing/trace_harness';

function BrokenView(): never {
  throw new Error('cannot build');
}

let dispose: (() => void) | null = null;
// The views are unmounted while the trace is still in place, and only then is it undone. Clearing
// the variable keeps the next test from undoing an old trace.
afterEach(() => {
  cleanup();
  dispose?.();
  dispose = null;
});

// Views the route table does not build: without a boundary of their own, one that fails would
// unmount the whole app and leave a white screen.
describe('a failing view outside the route table in Chromium', () => {
  it.each<[string, (navigator: NavigatorState) => void]>([
    ['a dialog', (navigator) => void showDialog({ navigator, builder: () => <BrokenView /> })],
    ['a page pushed with its own builder', (navigator) => void navigator.push(new PageRoute({ builder: () => <BrokenView /> }))],
    ['an overlay entry', (navigator) => navigator.overlay.insert(new OverlayEntry(() => <BrokenView />))],
  ])('%s is replaced by the blank error view, reported once, and the page below stays', async (_label, open) => {
    const trace = startTrace();
    dispose = trace.dispose;
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // act flushes the render, so the view has already failed and been replaced before the reports
    // are awaited.
    act(() => open(navigator));
    await settleReports();
    expect(screen.getByTestId('page-A')).toBeInTheDocument();
    // The count of one also shows that the boundary sits around the failing view alone and that
    // page A keeps its own content.
    expect(document.querySelectorAll('[data-view="BlankErrorView"]')).toHaveLength(1);
    expect(trace.callback.reports).toHaveLength(1);
    expect(trace.callback.reports[0]!.exception).toEqual(new Error('cannot build'));
    expect(trace.callback.reports[0]!.stack).toContain('cannot build');
    // It covers the screen: its page (the top route) is closed.
    expect(trace.callback.navigator.pop).toHaveBeenCalledOnce();
  });

  it('undoing the trace takes its boundary away', () => {
    // Already undone here, so nothing is handed to afterEach.
    startTrace().dispose();
    const { navigator } = renderNavigator({ initialRoutes: () => [page('A')] });
    // With no boundary left, React rethrows the build error out of act.
    expect(() => act(() => void showDialog({ navigator, builder: () => <BrokenView /> }))).toThrow('cannot build');
  });
});
