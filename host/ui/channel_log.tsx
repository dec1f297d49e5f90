// Every call across the messenger, newest first, with secrets masked.
import type { CallRecord } from '../call_log';
import type { SimulatedHost } from '../simulated_host';
import { displayValue } from './display_value';
import { useHostVersion } from './use_host';

const SHOWN = 200;

function outcome(call: CallRecord): { text: string; kind: string } {
  if (!call.settled) return { text: 'pending', kind: 'pending' };
  if (call.missing) return { text: 'no handler', kind: 'missing' };
  if (call.error) {
    const { code, message, details } = call.error;
    return { text: `${call.faulted ? 'fault ' : ''}${code}: ${message ?? ''}${details === null ? '' : ` ${displayValue(details)}`}`, kind: 'error' };
  }
  return { text: displayValue(call.reply), kind: 'ok' };
}

export function ChannelLog({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const calls = host.log.list().slice(-SHOWN).reverse();
  return (
    <section className="panel-section" data-testid="channel-log">
      <h2>
        Channel log
        <button type="button" className="small" onClick={() => host.log.clear()}>Clear</button>
      </h2>
      <ol className="log">
        {calls.map((call) => {
          const result = outcome(call);
          return (
            <li key={call.seq} className={`call ${result.kind}`}>
              <div>
                <span className="direction">{call.from === 'app' ? 'app → host' : 'host → app'}</span>
                <code>{call.channel}</code> <b>{call.method}</b>
              </div>
              <div className="args">{displayValue(call.args)}</div>
              <div className="result">⇐ {result.text}</div>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
