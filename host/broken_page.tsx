// Test only: a page that fails on demand, for end-to-end tests of the error trace. It is built like
// the route table's pages (so it stands behind the same error-view boundary) but no path of the
// app's own opens it.
import type { ReactNode } from 'react';
import { BasePageRoute } from '../src/base/base_widgets/base_page_route';
import { PageType } from '../src/base/route/page_type';
import { ErrorViewBoundary } from '../src/packages/qz_hangar/error_trace/error_view_boundary';
import { SmartBundle } from '../src/packages/qz_smart_router';
import { showDialog, type Route } from '../src/platform/toolkit';

/**
 * "build": the whole page fails to build; "smallView": a 100 × 100 view of it does; "tap": its button
 * throws; "dialog": its button opens a dialog that fails to build.
 */
export type BrokenPageKind = 'build' | 'smallView' | 'tap' | 'dialog';

const BROKEN_PAGE_ROUTE = 'push //dev_host/broken_page';

function FailsToBuild({ message }: { message: string }): ReactNode {
  throw new Error(message);
}

function BrokenPageView({ kind }: { kind: BrokenPageKind }): ReactNode {
  if (kind === 'build') return <FailsToBuild message="broken page" />;
  return (
    <div data-testid="broken-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <p>broken page</p>
      {kind === 'smallView' && (
        <div data-testid="broken-small-view" style={{ width: 100, height: 100 }}>
          <ErrorViewBoundary>
            <FailsToBuild message="broken small view" />
          </ErrorViewBoundary>
        </div>
      )}
      {kind === 'tap' && (
        <button type="button" onClick={() => { throw new Error('tap failed'); }}>
          fail
        </button>
      )}
      {kind === 'dialog' && (
        <button type="button" onClick={() => void showDialog({ builder: () => <FailsToBuild message="broken dialog" /> })}>
          open dialog
        </button>
      )}
    </div>
  );
}

export function brokenPageRoute(kind: BrokenPageKind): Route {
  const page = new PageType('BrokenPage', () => <BrokenPageView kind={kind} />);
  return new BasePageRoute({ builder: () => page.create(new SmartBundle()), settings: { name: BROKEN_PAGE_ROUTE } });
}
