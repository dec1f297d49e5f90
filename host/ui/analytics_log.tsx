/*
 * Shows the host's latest analytics records, read afresh from its shared records on each render,
 * with a button that clears that kind.
 */
import type { AnalyticsEntry } from '../dev_host_api';
import type { SimulatedHost } from '../simulated_host';
import { LogValue } from './log_value';
import { ROWS_SHOWN } from './log_rows';
import { useHostVersion } from './use_host';

export function AnalyticsLog({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const events = host.records.latest(ROWS_SHOWN, (r) => r.kind === 'analytics');
  return (
    <section className="panel-section" data-testid="analytics-log">
      <h2>
        Analytics
        <button type="button" className="small" onClick={() => host.records.clear('analytics')}>Clear</button>
      </h2>
      {events.length === 0 && <p className="muted">No events yet.</p>}
      <ol className="log log-long" tabIndex={0}>
        {events.map((r) => {
          // The cast is unchecked: it relies on the kind filter above having let through nothing
          // but analytics records. The record's seq serves as the row's key.
          const { event, params } = r.entry as AnalyticsEntry;
          return (
            <li key={r.seq}>
              <b>{event}</b> <LogValue value={params} />
            </li>
          );
        })}
      </ol>
    </section>
  );
}
