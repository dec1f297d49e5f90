/*
 * Renders InheritWidgetListener through rerenders, unmounts, suspension and hiding, and checks
 * which values reach updateFunction. The harness collects the fired values in an array, so an
 * expectation shows both their order and their number. The last value is kept per flag for the
 * whole process, so the tests use separate flags, t1 to t5, and cannot see one another's values.
 */
import { Activity, lazy, Suspense } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InheritWidgetListener } from './inherit_widget_listener';

afterEach(cleanup);

/**
 * Two harnesses made with the same flag have separate fired arrays but share the stored last
 * value. The view's key decides whether a rerender keeps the listener or replaces it.
 */
function harness(flag: string, withComparator = true) {
  const fired: unknown[] = [];
  const view = (value: number | null, key = 'a') => (
    <InheritWidgetListener<number>
      key={key}
      flag={flag}
      child={<span>child</span>}
      mountFunction={() => value}
      comparators={withComparator ? (a, b) => a === b : undefined}
      updateFunction={(v) => fired.push(v)}
    />
  );
  return { fired, view };
}

describe('InheritWidgetListener', () => {
  it('fires for a new value only, and compares against the last value that fired', () => {
    const { fired, view } = harness('t1');
    const { rerender, getByText } = render(view(1));
    expect(getByText('child')).toBeTruthy();
    rerender(view(1));
    rerender(view(null)); // absent: nothing, the stored value stays
    rerender(view(1));
    rerender(view(2));
    expect(fired).toEqual([1, 2]);
  });

  it('fires at every build without a comparator', () => {
    const { fired, view } = harness('t2', false);
    const { rerender } = render(view(1));
    rerender(view(1));
    expect(fired).toEqual([1, 1]);
  });

  it('shares the last value between listeners of one flag, and forgets it when one is removed', () => {
    const first = harness('t3');
    const second = harness('t3');
    const a = render(first.view(5));
    const b = render(second.view(5));
    expect([first.fired, second.fired]).toEqual([[5], []]);
    a.unmount();
    // The 5 fires because a's removal cleared the stored value: the new listener's layout effect
    // runs before the passive cleanup of the listener it replaces, so that cleanup comes too late
    // to matter here.
    b.rerender(second.view(5, 'new')); // a new listener under the same flag
    expect(second.fired).toEqual([5]);
  });

  // A build React throws away (its subtree suspended, or a hidden build interrupted) is built again
  // from nothing: the value it read must still fire once, when a build of it is committed.
  it('fires once for a value read by a build that was thrown away', async () => {
    const { fired, view } = harness('t4');
    let resume!: () => void;
    const code = new Promise<void>((r) => (resume = r));
    const Later = lazy(() => code.then(() => ({ default: () => <i>later</i> })));
    const { findByText } = render(
      <Suspense fallback={<b>waiting</b>}>
        {view(7)}
        <Later />
      </Suspense>,
    );
    await findByText('waiting');
    expect(fired).toEqual([]);
    await act(async () => resume());
    await findByText('later');
    expect(fired).toEqual([7]);
  });

  it('fires when a build made hidden is shown, not before', async () => {
    const { fired, view } = harness('t5');
    const tree = (mode: 'hidden' | 'visible') => <Activity mode={mode}>{view(3)}</Activity>;
    const { rerender } = render(tree('hidden'));
    // Gives React time to build the hidden tree, which it does at a lower priority; without this
    // the empty array could just mean that nothing had been built yet.
    await act(async () => {});
    expect(fired).toEqual([]);
    rerender(tree('visible'));
    expect(fired).toEqual([3]);
  });
});
