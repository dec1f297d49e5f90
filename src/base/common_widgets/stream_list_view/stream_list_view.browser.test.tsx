/*
 * Runs the paged list in a real browser, because skipped drawing, remembered group sizes and
 * scroll positions come from the layout engine. An adapter supplies two pages of rows of a known
 * height, so the tests can scroll to a row by multiplying. Most steps then wait for a row or page
 * to appear before they measure anything.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeptPanel } from '../../../platform/widgets/kept_panel';
import { GROUP_ROWS, StreamListView } from './stream_list_view';
import { STREAM_LIST_PAGE_SIZE, StreamListViewAdapter } from './stream_list_view_adapter';

const ROW_PX = 200;
/**
 * The height a fully drawn group must have, which tells it apart from a group still standing at
 * its estimated size.
 */
const GROUP_PX = GROUP_ROWS * ROW_PX;
const PAGE_PX = STREAM_LIST_PAGE_SIZE * ROW_PX;

/** Two full pages of tall rows, then no more. */
class TallRows extends StreamListViewAdapter<number> {
  async fetchData(pageNo: number, pageSize: number): Promise<number[]> {
    // Rows are numbered through: page 1 gives 0 to 19, page 2 gives 20 to 39, and page 3 is empty,
    // which ends the list.
    return pageNo <= 2 ? Array.from({ length: pageSize }, (_, i) => (pageNo - 1) * pageSize + i) : [];
  }

  buildItemFromModel(i: number) {
    return <div style={{ height: ROW_PX }}>row {i}</div>;
  }
}

/** Whether the browser draws the element, or skips it with an ancestor away from the viewport. */
const drawn = (text: string) => screen.getByText(text).checkVisibility({ contentVisibilityAuto: true });
const groupOf = (text: string) => screen.getByText(text).closest('[data-group]') as HTMLElement;
const height = (e: Element) => e.getBoundingClientRect().height;
/**
 * Waits for n animation frames, giving the browser time to lay out and to decide which groups it
 * skips.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

afterEach(cleanup);

describe('StreamListView in a browser', () => {
  it('draws an appended page a group at a time as it comes near, and a group that leaves keeps its drawn size', async () => {
    render(
      <div style={{ height: 400 }}>
        <StreamListView streamListViewAdapter={new TallRows()} step={0.4} />
      </div>,
    );
    await waitFor(() => expect(screen.getByText('row 19')).toBeTruthy());
    const list = screen.getByTestId('stream-list');
    // The trigger row on screen: the second page arrives, far below.
    list.scrollTop = 6 * ROW_PX;
    // `data-page` carries the index of the page's first row, so the second page is the one marked
    // with the page size.
    await waitFor(() => expect(list.querySelector(`[data-page="${STREAM_LIST_PAGE_SIZE}"]`)).toBeTruthy());

    // The second page's top on screen: its first group is drawn, its last one, 3,000 px down, still skipped.
    list.scrollTop = PAGE_PX;
    await waitFor(() => expect(drawn('row 20')).toBe(true));
    await waitFor(() => expect(screen.getByText('row 39')).toBeTruthy());
    await frames(3);
    expect(drawn('row 39')).toBe(false);
    const last = groupOf('row 39');
    // Never drawn so far, the group still stands at an estimate; were it already at its full
    // height, the check after drawing would prove nothing.
    expect(height(last)).not.toBe(GROUP_PX);

    list.scrollTop = list.scrollHeight;
    await waitFor(() => expect(drawn('row 39')).toBe(true));
    expect(height(last)).toBeCloseTo(GROUP_PX, 2);

    list.scrollTop = PAGE_PX;
    await waitFor(() => expect(drawn('row 39')).toBe(false));
    // Skipped again, it keeps the size it was drawn at, so the list's length and position hold.
    expect(height(last)).toBeCloseTo(GROUP_PX, 2);
    expect(drawn('row 20')).toBe(true);
    expect(list.scrollTop).toBe(PAGE_PX);
  });

  it('parked beside another tab and shown again, stands where it was, its rows still there', async () => {
    // Made outside `Tab`, so hiding and showing again works on the same adapter and its loaded
    // rows.
    const adapter = new TallRows();
    const Tab = ({ shown }: { shown: boolean }) => (
      <div style={{ position: 'relative', height: 400 }}>
        <KeptPanel shown={shown} style={{ position: 'absolute', inset: 0 }}>
          <StreamListView streamListViewAdapter={adapter} step={0.4} />
        </KeptPanel>
      </div>
    );
    const view = render(<Tab shown />);
    await waitFor(() => expect(screen.getByText('row 19')).toBeTruthy());
    // Looked up afresh at each use, so the test does not depend on the element staying the same
    // one.
    const list = () => screen.getByTestId('stream-list');
    list().scrollTop = 6 * ROW_PX;
    await waitFor(() => expect(list().querySelector(`[data-page="${STREAM_LIST_PAGE_SIZE}"]`)).toBeTruthy());
    list().scrollTop = PAGE_PX + 10 * ROW_PX;
    await waitFor(() => expect(screen.getByText('row 39')).toBeTruthy());
    await frames(3);
    // Read back instead of assumed, since the browser may clamp or adjust the position that was
    // set; the next check makes sure it is well away from the top.
    const at = list().scrollTop;
    expect(at).toBeGreaterThan(PAGE_PX / 2);

    view.rerender(<Tab shown={false} />);
    await act(() => frames(4));
    view.rerender(<Tab shown />);
    await act(() => frames(4));
    expect(list().scrollTop).toBe(at);
    expect(screen.getByText('row 30')).toBeTruthy();
  });
});
