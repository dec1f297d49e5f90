// Lines handler modules and the host record that are not analytics (info, errors, ...).
import { memo } from 'react';
import type { SimulatedHost } from '../simulated_host';
import { displayValue } from './display_value';
import { ROWS_SHOWN } from './log_rows';
import { useHostVersion } from './use_host';

export function HostNotes({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const notes = host.records.latest(ROWS_SHOWN, (r) => r.kind !== 'analytics');
  if (notes.length === 0) return null;
  return (
    <section className="panel-section">
      <h2>Host log</h2>
      <ol className="log log-long" tabIndex={0}>
        {notes.map((r) => (
          <li key={r.seq} className={r.kind === 'error' ? 'call error' : undefined}>
            <span className="direction">{r.kind}</span> <NoteText entry={r.entry} />
          </li>
        ))}
      </ol>
    </section>
  );
}

// A note does not change once written: its text is made once, not on every channel call.
const NoteText = memo(function NoteText({ entry }: { entry: unknown }) {
  return <span className="args">{displayValue(entry)}</span>;
});
