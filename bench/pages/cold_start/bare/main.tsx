// The yardstick: a bare React page that draws as many elements as the app had drawn at its mark (the
// query's "n"), in a list ending with the same footer mark, built and served like the app.
import { createRoot } from 'react-dom/client';

const count = Math.max(2, Number(new URLSearchParams(location.search).get('n')) || 2);

function Page() {
  // The list and its footer are two of them.
  const rows = Array.from({ length: count - 2 }, (_, i) => (
    <div key={i} style={{ height: 20, padding: '0 12px', fontSize: 14 }}>
      行 {i + 1}
    </div>
  ));
  return (
    <div data-testid="home-list" style={{ height: '100%', overflowY: 'auto' }}>
      {rows}
      <div data-section="footer" style={{ height: 40 }} />
    </div>
  );
}

createRoot(document.getElementById('screen')!).render(<Page />);
