// A phone-sized app with list pages, pushed and popped by the benchmark while it times the frames.
import { createRoot } from 'react-dom/client';
import { AppShell, NavigatorKey, PageRoute, type AnimationStatus, type NavigatorState, type Route } from '../../../src/platform/toolkit';
import { recordFrames } from '../page_frames';

const rowCount = Number(new URLSearchParams(location.search).get('rows') ?? 30);

function ListPage({ title }: { title: string }) {
  const rows = Array.from({ length: rowCount }, (_, i) => i);
  return (
    <div style={{ width: '100%', height: '100%', background: '#fff', overflow: 'auto', fontFamily: 'sans-serif' }}>
      <div style={{ height: 44, lineHeight: '44px', textAlign: 'center', fontWeight: 600, borderBottom: '1px solid #eee' }}>{title}</div>
      {rows.map((i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 16px', borderBottom: '1px solid #f3f3f3' }}>
          <div style={{ width: 36, height: 36, borderRadius: 18, background: `hsl(${(i * 37) % 360} 60% 70%)`, marginRight: 12 }} />
          <div>
            <div style={{ fontSize: 15 }}>第{i + 1}节 思维课</div>
            <div style={{ fontSize: 12, color: '#999' }}>周{'一二三四五六日'[i % 7]} 19:00 - 19:45</div>
          </div>
        </div>
      ))}
    </div>
  );
}

const key = new NavigatorKey();
createRoot(document.getElementById('screen')!).render(<AppShell navigatorKey={key} home={<ListPage title="首页" />} />);

function until(route: Route, status: AnimationStatus): Promise<void> {
  return new Promise((resolve) => {
    if (route.controller.status === status) return resolve();
    const listener = (s: AnimationStatus) => {
      if (s !== status) return;
      route.controller.removeStatusListener(listener);
      resolve();
    };
    route.controller.addStatusListener(listener);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function pushAndPop(navigator: NavigatorState, title: string, mark: (what: 'push' | 'pop') => void): Promise<void> {
  const route = new PageRoute({ builder: () => <ListPage title={title} />, settings: { name: title } });
  mark('push');
  void navigator.push(route);
  await until(route, 'completed');
  await pause(100);
  mark('pop');
  navigator.pop();
  await until(route, 'dismissed');
  await pause(100);
}

export interface BenchResult {
  /** Animation frame timestamps, ms. */
  frames: number[];
  /** When each push and pop was called. */
  marks: { t: number; what: 'push' | 'pop' }[];
}

/** Ten pushes and pops of a sliding page; returns the frames drawn meanwhile. */
async function run(): Promise<BenchResult> {
  const navigator = key.currentState!;
  const marks: BenchResult['marks'] = [];
  const { frames, stop } = recordFrames();
  // One round first, not timed: the code paths are warm by the time a user navigates again.
  await pushAndPop(navigator, 'warm-up', () => {});
  await pause(200);
  for (let i = 0; i < 10; i++) {
    await pushAndPop(navigator, `课程 ${i + 1}`, (what) => marks.push({ t: performance.now(), what }));
  }
  stop();
  return { frames, marks };
}

Object.assign(window, { runToolkitBench: run, toolkitBenchReady: true });
