// The paged list over 2,000 rows in 100 pages of 20, each page answered after a short wait, and a
// scroll driver that moves it to the end at a steady speed and records every frame's interval.
import { createRoot } from 'react-dom/client';
import { StreamListView } from '../../../src/base/common_widgets/stream_list_view/stream_list_view';
import { StreamListViewAdapter } from '../../../src/base/common_widgets/stream_list_view/stream_list_view_adapter';
import { nextFrame } from '../page_frames';

const TOTAL = 2000;
const FETCH_MS = 40;

interface Row {
  readonly id: number;
  readonly title: string;
  readonly detail: string;
}

class BenchAdapter extends StreamListViewAdapter<Row> {
  async fetchData(pageNo: number, pageSize: number): Promise<Row[]> {
    await new Promise((r) => setTimeout(r, FETCH_MS));
    const from = (pageNo - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, TOTAL - from));
    return Array.from({ length: count }, (_, i) => ({ id: from + i + 1, title: `补课账单 ${from + i + 1}`, detail: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 消耗 1 次` }));
  }

  buildItemFromModel(row: Row) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 64, padding: '0 16px', borderBottom: '1px solid #eee' }}>
        <div style={{ width: 40, height: 40, borderRadius: '50%', background: 'linear-gradient(135deg, #32efa8, #00e084)' }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 15, color: '#333' }}>{row.title}</span>
          <span style={{ fontSize: 12, color: '#999' }}>{row.detail}</span>
        </div>
      </div>
    );
  }
}

const adapter = new BenchAdapter();
createRoot(document.getElementById('app')!).render(<StreamListView streamListViewAdapter={adapter} step={0.4} />);

/** Scrolls to the end, `step` px a frame; the intervals between frames (ms) and the rows loaded. */
async function scrollBench(step: number): Promise<{ intervals: number[]; rowsAt: number[]; rows: number; liveRows: number }> {
  const list = document.querySelector<HTMLElement>('[data-testid="stream-list"]')!;
  while (adapter.data.length === 0) await nextFrame();
  const intervals: number[] = [];
  const rowsAt: number[] = [];
  let liveRows = 0;
  let last = await nextFrame();
  for (;;) {
    const done = adapter.data.length >= TOTAL && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (done) break;
    list.scrollTop += step;
    const now = await nextFrame();
    intervals.push(now - last);
    rowsAt.push(adapter.data.length);
    if (intervals.length % 60 === 0) liveRows = Math.max(liveRows, list.querySelectorAll('[data-row]').length);
    last = now;
  }
  return { intervals, rowsAt, rows: adapter.data.length, liveRows };
}

Object.assign(window, { scrollBench });
