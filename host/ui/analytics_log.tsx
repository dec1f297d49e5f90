import type { AnalyticsEntry } from '../dev_host_api';
import type { SimulatedHost } from '../simulated_host';
import { displayValue } from './display_value';
import { useHostVersion } from './use_host';

export function AnalyticsLog({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const events = host.records.list('analytics').slice().reverse();
  return (
    <section className="panel-section" data-testid="analytics-log">
      <h2>Analytics</h2>
      {events.length === 0 && <p className="muted">No events yet.</p>}
      <ol className="log">
        {events.map((r) => {
          const { event, params } = r.entry as AnalyticsEntry;
          return (
            <li key={r.seq}>
              <b>{event}</b> <span className="args">{displayValue(params)}</span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
