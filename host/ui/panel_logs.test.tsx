/*
 * Draws both panel logs over real Records to check their row limit and order. The helper mixes the
 * two kinds of record in turn, so a log has to pick out its own kind as well as stop at the limit.
 */
import { cleanup, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Changes } from '../changes';
import { Records } from '../records';
import type { SimulatedHost } from '../simulated_host';
import { AnalyticsLog } from './analytics_log';
import { HostNotes } from './host_notes';
import { ROWS_SHOWN } from './log_rows';

afterEach(cleanup);

/** A host holding `count` records of each kind, interleaved, `event` numbered from 1 within its kind. */
function hostWith(count: number): SimulatedHost {
  const changes = new Changes();
  const records = new Records(changes);
  for (let i = 1; i <= count; i++) {
    records.add('analytics', { event: `event_${i}`, params: null });
    records.add('info', { note: `note_${i}` });
  }
  // Only these two parts exist behind the cast; a log reading anything else of the host would find
  // undefined.
  return { changes, records } as unknown as SimulatedHost;
}

describe('the panel logs of a long session', () => {
  it.each([
    ['analytics', AnalyticsLog, 'event_'],
    ['host notes', HostNotes, 'note_'],
  ] as const)('the %s draw the latest rows only, newest first, however many the host holds', (_, Log, prefix) => {
    const { container } = render(<Log host={hostWith(ROWS_SHOWN + 300)} />);
    const rows = within(container).getAllByRole('listitem');
    // Counting the limit before filtering would give only half the rows here, as the kinds
    // alternate.
    expect(rows).toHaveLength(ROWS_SHOWN);
    expect(rows[0]!.textContent).toContain(`${prefix}${ROWS_SHOWN + 300}`);
    // With 200 rows of 500 records, the newest is 500 and the last one drawn 301.
    expect(rows.at(-1)!.textContent).toContain(`${prefix}301`);
  });

  it('draws every row of a short one', () => {
    const { container } = render(<AnalyticsLog host={hostWith(3)} />);
    expect(within(container).getAllByRole('listitem').map((r) => r.querySelector('b')!.textContent)).toEqual(['event_3', 'event_2', 'event_1']);
  });
});
