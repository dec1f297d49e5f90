// Small pages and helpers shared by the navigator's tests.
import { render } from '@testing-library/react';
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import type { Animation, AnimationStatus } from '../animation/animation';
import { Navigator, type NavigatorProps } from './navigator';
import { NavigatorKey } from './navigator_key';
import { PageRoute } from './page_route';
import { RoutePlaceholder } from './route_placeholder';
import type { NamedTransition } from './route_transition';

/** A page with a counter, so that a test can see whether its state survived. */
export function CounterPage({ name, children }: { name: string; children?: ReactNode }) {
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${name}`} style={{ width: '100%', height: '100%', background: '#fff' }}>
      <button onClick={() => setCount(count + 1)}>
        {name}:{count}
      </button>
      {children}
    </div>
  );
}

export function page(name: string, transition: NamedTransition = 'none', children?: ReactNode): PageRoute {
  return new PageRoute({ builder: () => <CounterPage name={name}>{children}</CounterPage>, settings: { name }, transition });
}

/** Renders a navigator in a phone-sized box; returns its state. */
export function renderNavigator(props: NavigatorProps = {}) {
  const key = props.navigatorKey ?? new NavigatorKey();
  const view = render(
    <div style={{ width: 375, height: 667, position: 'relative' }}>
      <Navigator {...props} navigatorKey={key} />
    </div>,
  );
  return { ...view, key, navigator: key.currentState! };
}

export function names(routes: readonly { settings: { name?: string } }[]): (string | undefined)[] {
  return routes.map((r) => r.settings.name);
}

/** Resolves once `animation` has the status (at once when it has it already). */
export function untilStatus(animation: Animation<number>, status: AnimationStatus): Promise<void> {
  if (animation.status === status) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = (s: AnimationStatus) => {
      if (s !== status) return;
      animation.removeStatusListener(listener);
      resolve();
    };
    animation.addStatusListener(listener);
  });
}

class ErrorView extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * A sliding page whose code arrives (or fails, showing an error view) when the test says; a
 * placeholder reading "loading" shows meanwhile.
 */
export function slowPage(name: string, view: () => ReactNode) {
  let arrive!: () => void;
  let fail!: () => void;
  const code = new Promise<{ default: () => ReactNode }>((resolve, reject) => {
    arrive = () => resolve({ default: view });
    fail = () => reject(new Error('code did not load'));
  });
  const View = lazy(() => code);
  const route = new PageRoute({
    builder: () => (
      <ErrorView>
        <Suspense fallback={<RoutePlaceholder>loading</RoutePlaceholder>}>
          <View />
        </Suspense>
      </ErrorView>
    ),
    settings: { name },
    transition: 'slide',
  });
  return { route, arrive, fail };
}
