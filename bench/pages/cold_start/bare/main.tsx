// The yardstick: a bare React page with a three-tab bar, built and served like the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1 }} />
      <nav role="tablist" style={{ display: 'flex', height: 56 }}>
        {['首页', '课程', '我的'].map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === selected} onClick={() => setSelected(i)} style={{ flex: 1 }}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('screen')!).render(<Page />);
