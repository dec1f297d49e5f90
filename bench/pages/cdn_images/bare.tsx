// The floor: the same 300 rows and pictures as a bare React list with none of the app's code: every
// row built at once, each picture a lazily loaded <img> of a blob address, scrolled the same way.
// What this page's scroll drops is the browser's own (its collections, its picture decodes), not the app's.
import { createRoot } from 'react-dom/client';
import { drawPng, PICTURE_COUNT, ROWS, listRoot, scrollToEnd } from './shared';

const pictures = await Promise.all(Array.from({ length: PICTURE_COUNT }, (_, i) => drawPng(i)));
const addresses = Array.from({ length: ROWS }, (_, i) => URL.createObjectURL(new Blob([pictures[i % PICTURE_COUNT]!.slice() as BlobPart], { type: 'image/png' })));

function Row({ i }: { i: number }) {
  return (
    <div data-row style={{ display: 'flex', alignItems: 'center', gap: 12, height: 96, padding: '0 16px', borderBottom: '1px solid #eee' }}>
      <img src={addresses[i]} alt="" width={128} height={72} loading="lazy" decoding="async" style={{ background: '#f0f0f0', objectFit: 'fill' }} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 15, color: '#333' }}>第{i + 1}节 思维课</span>
        <span style={{ fontSize: 12, color: '#999' }}>2024-05-{String((i % 28) + 1).padStart(2, '0')} 19:00</span>
      </div>
    </div>
  );
}

function List() {
  return (
    <div data-testid="bare-list" style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: ROWS }, (_, i) => (
        <Row key={i} i={i} />
      ))}
      <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 12, color: '#999' }}>没有更多了</div>
    </div>
  );
}

createRoot(listRoot()).render(<List />);
const scroller = () => document.querySelector<HTMLElement>('[data-testid="bare-list"]')!;

const scrollBench = (step: number) => scrollToEnd(scroller(), step, () => true);

/** Resolves once the pictures on screen have loaded and nothing has changed for `quietMs`. */
async function settle(quietMs = 500): Promise<void> {
  const pending = () => [...document.images].filter((img) => img.getBoundingClientRect().top < innerHeight && !img.complete).length;
  while (!document.querySelector('[data-testid="bare-list"]') || pending() > 0) await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, quietMs));
}

Object.assign(window, { scrollBench, settle, benchStats: { peakDecodes: 0, decodes: 0 } });
