// Stands in for a page whose own view comes later: says so and shows the texts it was given.
import type { ReactNode } from 'react';
import { useBuildContext, Navigator } from '../../platform/toolkit';
import type { SmartBundle } from '../../packages/qz_smart_router';

/**
 * The name serves as heading, as data attribute and in the notice; a null bundle simply leaves the
 * parameter list out.
 */
export interface PlaceholderPageProps {
  pageName: string;
  bundle: SmartBundle | null;
}

export default function PlaceholderPage({ pageName, bundle }: PlaceholderPageProps): ReactNode {
  // Needed by the back button to find its navigator; where there is none, a tap does nothing.
  const context = useBuildContext();
  // Keeps the plain values that String() can show and drops callbacks, lists and objects. The
  // filter looks at the type, not at truthiness, so 0 and false stay: tab = 0 with a function
  // beside it leaves the single pair tab, 0.
  const texts = [...(bundle?.params ?? [])].filter(([, v]) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean');
  return (
    <div data-testid="placeholder-page" data-page={pageName} style={{ width: '100%', height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', borderBottom: '1px solid #F0F0F0' }}>
        <button type="button" aria-label="返回" onClick={() => void Navigator.maybeOf(context)?.maybePop()} style={{ width: 44, height: 44, border: 0, background: 'none', fontSize: 22 }}>
          ‹
        </button>
        <span style={{ fontSize: 17, fontWeight: 500 }}>{pageName}</span>
      </div>
      <div style={{ padding: 16, fontSize: 14, color: '#666666' }}>
        <p>{pageName}: this page is not built yet.</p>
        {texts.length > 0 && (
          <dl data-testid="placeholder-params">
            {texts.map(([k, v]) => (
              <div key={k}>
                <dt style={{ display: 'inline' }}>{k}</dt>: <dd style={{ display: 'inline', margin: 0 }}>{String(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
}
