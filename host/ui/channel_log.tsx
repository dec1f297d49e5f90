// Every call across the messenger, newest first, with secrets masked; filtered by channel or method.
import { memo, useState } from 'react';
import type { CallRecord } from '../call_log';
import type { SimulatedHost } from '../simulated_host';
import { apartFromApp, displayValue } from './display_value';
import { LogValue } from './log_value';
import { ROWS_SHOWN } from './log_rows';
import { useHostVersion } from './use_host';

/**
 * The order of the checks matters. A pending call has no result to judge yet, so it is ruled out
 * first; what is neither missing nor failed counts as answered, even when the reply is null.
 */
function outcome(call: Pick<CallRecord, 'settled' | 'missing' | 'error' | 'faulted' | 'reply'>): { text: string; kind: string; value?: unknown } {
  if (!call.settled) return { text: 'pending', kind: 'pending' };
  if (call.missing) return { text: 'no handler', kind: 'missing' };
  if (call.error) {
    const { code, message, details } = call.error;
    // A failure caused by a fault switch is marked: code "busy" with faulted set starts "fault
    // busy: ". A null message counts as empty text, and null details add nothing after it.
    return { text: `${call.faulted ? 'fault ' : ''}${code}: ${apartFromApp(message ?? '')}${details === null ? '' : ` ${displayValue(details)}`}`, kind: 'error' };
  }
  // The text is empty because the row draws a successful reply from the value, through LogValue.
  return { text: '', kind: 'ok', value: call.reply };
}

/** A call matches when its channel or method contains the filter text (any case). */
function matchesFilter(call: Pick<CallRecord, 'channel' | 'method'>, filter: string): boolean {
  // " Route " becomes "route" and finds the method "popRoute"; a filter of nothing but spaces lets
  // all calls through.
  const wanted = filter.trim().toLowerCase();
  return wanted === '' || call.channel.toLowerCase().includes(wanted) || call.method.toLowerCase().includes(wanted);
}

/**
 * What the row draws, and so what memo compares. The comparison is by identity: a row is skipped
 * only while args, reply and error are still the same objects as in the last render. A new field
 * shown in the row belongs here and in the list below; seq stays out, as it serves as the key.
 */
type RowProps = Pick<CallRecord, 'from' | 'channel' | 'method' | 'args' | 'settled' | 'reply' | 'error' | 'missing' | 'faulted'>;

// The log hands out copies of its records: the row is given their fields, so an unchanged call is
// not built again when another one comes.
const CallRow = memo(function CallRow(call: RowProps) {
  // Worked out from the props alone, so a call that settles changes its props and moves from
  // pending to its result.
  const result = outcome(call);
  return (
    <li className={`call ${result.kind}`}>
      <div>
        <span className="direction">{call.from === 'app' ? 'app → host' : 'host → app'}</span>
        <code>{call.channel}</code> <b>{call.method}</b>
      </div>
      <LogValue value={call.args} />
      {result.kind === 'ok' ? <LogValue className="result" prefix="⇐ " value={result.value} /> : <div className="result">⇐ {result.text}</div>}
    </li>
  );
});

/**
 * Reads the same log as the test API: Clear here also empties what devHost.calls and hostCalls
 * return.
 */
export function ChannelLog({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  // Kept in the component, not in the log, so clearing the log leaves the filter text standing.
  const [filter, setFilter] = useState('');
  const calls = host.log.latest(ROWS_SHOWN, (call) => matchesFilter(call, filter));
  return (
    <section className="panel-section" data-testid="channel-log">
      <h2>
        Channel log
        <button type="button" className="small" onClick={() => host.log.clear()}>Clear</button>
      </h2>
      <p className="log-held">
        {calls.length} shown of the latest {host.log.size} calls held (at most {host.log.capacity})
      </p>
      <input className="log-filter" type="search" aria-label="Filter by channel or method" placeholder="channel or method" value={filter} onChange={(e) => setFilter(e.target.value)} />
      <ol className="log log-long" tabIndex={0}>
        {calls.map((call) => (
          <CallRow key={call.seq} from={call.from} channel={call.channel} method={call.method} args={call.args} settled={call.settled} reply={call.reply} error={call.error} missing={call.missing} faulted={call.faulted} />
        ))}
      </ol>
    </section>
  );
}
