// Fault switches per channel and method: fail the next call, fail a seeded share, delay replies,
// hold them until let go, answer with a given value (typed as JSON), never answer, or answer as a channel without a handler.
import { useState, type FormEvent } from 'react';
import type { FaultMode, FaultSpec } from '../fault_switches';
import type { SimulatedHost } from '../simulated_host';
import { useHostVersion } from './use_host';

/**
 * The form's fields as they are typed. Numbers and the JSON value stay text until toSpec converts
 * them at submit, so a half-typed entry can stand in its input without being parsed or rejected.
 */
interface Draft {
  channel: string;
  method: string;
  mode: FaultMode;
  share: string;
  seed: string;
  delayMs: string;
  value: string;
  code: string;
  message: string;
}

const EMPTY: Draft = { channel: '', method: '', mode: 'next', share: '0.5', seed: '1', delayMs: '1000', value: 'null', code: '', message: '' };

/**
 * Share, seed, delay and value are copied only for their own mode, because the draft keeps the
 * text of inputs that a mode change has hidden. A blank method is left unset rather than sent as
 * an empty name.
 */
function toSpec(d: Draft): FaultSpec {
  const spec: FaultSpec = { channel: d.channel.trim(), mode: d.mode };
  if (d.method.trim()) spec.method = d.method.trim();
  if (d.mode === 'share') Object.assign(spec, { share: Number(d.share), seed: Number(d.seed) });
  if (d.mode === 'delay') spec.delayMs = Number(d.delayMs);
  // Parsed as JSON, so 7 gives a number and "7" in quotes a string. Malformed text throws here,
  // before the host is touched, and submit shows the parser's message.
  if (d.mode === 'reply') spec.value = JSON.parse(d.value) as unknown;
  if (d.code.trim()) spec.code = d.code.trim();
  if (d.message.trim()) spec.message = d.message.trim();
  return spec;
}

/**
 * One row's text. A share of 0.25 with seed 3 and code E1 on channel c, method m, reads "c m: fail
 * 25 % (seed 3) [E1]".
 */
function describe(f: FaultSpec, held: number): string {
  // Functions rather than finished strings, so only the chosen mode's text is built. A mode
  // without an entry here would make the call below throw.
  const what = {
    next: () => 'fail next call',
    // Rounded because 0.55 * 100 is 55.00000000000001 in floating point.
    share: () => `fail ${Math.round((f.share ?? 0) * 100)} % (seed ${f.seed ?? 1})`,
    delay: () => `delay ${f.delayMs} ms`,
    hold: () => `hold replies (${held} held)`,
    reply: () => `answer ${JSON.stringify(f.value ?? null)}`,
    hang: () => 'never answer',
    missing: () => 'no handler',
  }[f.mode]();
  return `${f.channel}${f.method ? ` ${f.method}` : ''}: ${what}${f.code ? ` [${f.code}]` : ''}`;
}

export function FaultSwitchForm({ host }: { host: SimulatedHost }) {
  // The switches and their held counts live in the host, not in this component's state, so the
  // rows depend on this hook to follow changes.
  useHostVersion(host);
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [problem, setProblem] = useState<string | null>(null);
  // Suggestions only: the input takes other names too. The Set drops a name found in both sources,
  // which also keeps the option keys unique.
  const known = [...new Set([...host.messenger.channels(), ...host.log.appChannelNames()])].sort();
  // Merges into the latest draft, so two edits before a redraw do not undo each other.
  const edit = (patch: Partial<Draft>) => setDraft((d) => ({ ...d, ...patch }));

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    e.preventDefault();
    try {
      // A throw from the conversion or from the host ends in the same message. After success the
      // draft stays, so a similar switch can be added with one change.
      host.faults.set(toSpec(draft));
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <section className="panel-section" data-testid="fault-switches">
      <h2>
        Faults
        <button type="button" className="small" onClick={() => host.faults.clear()}>Clear all</button>
      </h2>
      <form className="fault-form" onSubmit={submit}>
        <input placeholder="channel" list="known-channels" value={draft.channel} onChange={(e) => edit({ channel: e.target.value })} />
        <datalist id="known-channels">
          {known.map((c) => (
            <option key={c} value={c} />
          ))}
        </datalist>
        <input placeholder="method (all)" value={draft.method} onChange={(e) => edit({ method: e.target.value })} />
        <select aria-label="fault mode" value={draft.mode} onChange={(e) => edit({ mode: e.target.value as FaultMode })}>
          <option value="next">fail next</option>
          <option value="share">fail a share</option>
          <option value="delay">delay</option>
          <option value="hold">hold until removed</option>
          <option value="reply">answer with</option>
          <option value="hang">never answer</option>
          <option value="missing">no handler</option>
        </select>
        {draft.mode === 'share' && (
          <>
            <input aria-label="share" type="number" min="0" max="1" step="0.05" value={draft.share} onChange={(e) => edit({ share: e.target.value })} />
            <input aria-label="seed" type="number" step="1" value={draft.seed} onChange={(e) => edit({ seed: e.target.value })} />
          </>
        )}
        {draft.mode === 'delay' && (
          <input aria-label="delay ms" type="number" min="0" step="100" value={draft.delayMs} onChange={(e) => edit({ delayMs: e.target.value })} />
        )}
        {draft.mode === 'reply' && (
          <input aria-label="reply value (JSON)" value={draft.value} onChange={(e) => edit({ value: e.target.value })} />
        )}
        {(draft.mode === 'next' || draft.mode === 'share') && (
          <>
            <input placeholder="code (FAULT)" value={draft.code} onChange={(e) => edit({ code: e.target.value })} />
            <input placeholder="message" value={draft.message} onChange={(e) => edit({ message: e.target.value })} />
          </>
        )}
        <button type="submit">Add</button>
      </form>
      {problem && <p className="problem">{problem}</p>}
      <ul className="log" tabIndex={0}>
        {host.faults.list().map((f) => (
          <li key={`${f.channel} ${f.method ?? ''} ${f.mode}`}>
            {describe(f, f.mode === 'hold' ? host.faults.heldBy(f) : 0)}{' '}
            <button type="button" className="small" aria-label="Remove" onClick={() => host.faults.remove(f)}>✕</button>
          </li>
        ))}
      </ul>
    </section>
  );
}
