// What an integrator reaches for first: open any page by its route, pick the one-key carrier, sign in
// or out as the host, and reset the sample service or set its clock. Everything goes through the same
// test API that end-to-end tests use (window.devHost) or the service's own test endpoints.
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { loadRouteTable } from '../../src/base/route/router_mapping_impl';
import type { SimulatedHost } from '../simulated_host';
import { useHostVersion } from './use_host';

/** The carriers the one-key sign-in knows, as their SDKs name themselves. */
const CARRIERS = [
  { serviceName: '', label: 'none' },
  { serviceName: 'mobile', label: '中国移动 (mobile)' },
  { serviceName: 'unicom', label: '中国联通 (unicom)' },
  { serviceName: 'telecom', label: '中国电信 (telecom)' },
] as const;

/** The parameters text as an object; an error text when it is not a JSON object. */
function readParams(text: string): Record<string, unknown> | string {
  // Blank text means a route without parameters; it is caught first because JSON.parse throws on
  // it.
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays as well, so both are excluded by hand. Texts
    // such as null, [1] or 5 parse well but still end at the error text below.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // Answered below.
  }
  return 'Parameters are a JSON object, e.g. {"phoneNumber": "138****8000"}';
}

/**
 * Opens whatever address is typed, with the parsed parameters. The route table only feeds the
 * suggestions, so the form works before the table has loaded and also when loading fails, which
 * just leaves the list empty.
 */
function RouteOpener() {
  // The app's route table, as the app loads it: with its first navigation, not with its first screen.
  const [routes, setRoutes] = useState<readonly string[]>([]);
  useEffect(() => {
    // The load cannot be called off, so this flag makes an answer that comes after unmounting go
    // unused.
    let live = true;
    loadRouteTable().then(
      (table) => live && setRoutes(table.map(([route]) => route)),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const [url, setUrl] = useState('');
  const [params, setParams] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const open = (e: FormEvent) => {
    e.preventDefault();
    const read = readParams(params);
    // A string is readParams' error text and an object its result, so the type alone tells them
    // apart. Nothing is opened on an error.
    if (typeof read === 'string') return setMessage(read);
    // Success clears the message of an earlier failed try; a rejection shows its own.
    window.devHost.openRoute(url.trim(), read).then(
      () => setMessage(null),
      (error: unknown) => setMessage(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <form className="route-opener" onSubmit={open} aria-label="Open a page">
      <div className="row">
        <input aria-label="Route URL" list="route-urls" placeholder="//flutter_… or https://…" value={url} onChange={(e) => setUrl(e.target.value)} />
        <datalist id="route-urls">
          {routes.map((route) => (
            <option key={route} value={route} />
          ))}
        </datalist>
        <button type="submit" disabled={url.trim() === ''}>Open</button>
      </div>
      <div className="row">
        <textarea aria-label="Route parameters" placeholder='{"webUrl": "…"}' rows={2} value={params} onChange={(e) => setParams(e.target.value)} />
      </div>
      {message && <p className="error-text" role="alert">{message}</p>}
    </form>
  );
}

/**
 * The signed-in number is read from the host on each draw, while the carrier is read once and then
 * kept in state. The optional calls allow a devHost without these methods: the carrier then starts
 * at none and the account shows as signed out.
 */
function HostAccount({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const [carrier, setCarrier] = useState(() => window.devHost.oneKeyCarrier?.()?.serviceName ?? '');
  // Signing in or out changes the host and no state here, so the counter is raised to force a draw
  // that reads the number again.
  const [, rerender] = useState(0);
  const mobile = window.devHost.signedInMobile?.() ?? null;
  const chooseCarrier = (serviceName: string) => {
    // The select can hold only strings, so the empty one stands for no carrier and reaches the
    // host as null.
    window.devHost.setOneKeyCarrier?.(serviceName === '' ? null : { serviceName });
    setCarrier(serviceName);
  };
  const sign = (signedIn: boolean) => {
    window.devHost.setSignedIn?.(signedIn);
    rerender((n) => n + 1);
  };
  return (
    <>
      <div className="row">
        <label>
          One-key carrier
          <select value={carrier} onChange={(e) => chooseCarrier(e.target.value)}>
            {CARRIERS.map((c) => (
              <option key={c.serviceName} value={c.serviceName}>{c.label}</option>
            ))}
          </select>
        </label>
      </div>
      <div className="row">
        <span className="label" data-testid="host-account">{mobile ? `Host: signed in as ${mobile}` : 'Host: signed out'}</span>
        <button type="button" onClick={() => sign(true)} disabled={mobile !== null}>Sign in as host</button>
        <button type="button" onClick={() => sign(false)} disabled={mobile === null}>Sign out as host</button>
      </div>
      <p className="muted">The app reads the host's sign-in when it starts: reload to see it.</p>
    </>
  );
}

/** Text for a datetime-local input, in the page's local time. */
function localInputValue(ms: number): string {
  // toISOString prints UTC, so the time is shifted by the zone's offset first. At UTC+8 the offset
  // is -480 minutes, so eight hours are added and 04:00 UTC prints as 12:00. The offset is taken
  // at that very moment, which keeps summer time right.
  const d = new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);
  // Sixteen characters reach through the minutes, dropping seconds and the Z, which would be
  // untrue after the shift.
  return d.toISOString().slice(0, 16);
}

/**
 * The clock shown is a snapshot, read when the component mounts and after each successful change;
 * it does not tick.
 */
function SampleService({ host }: { host: SimulatedHost }) {
  const [clock, setClock] = useState<{ now: number; frozen: boolean } | null>(null);
  const [time, setTime] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  // Turns every failure into a message and null, so callers go on only with a truthy answer. It
  // must keep its identity between draws: readClock depends on it and the effect on readClock, so
  // a new function each time would fetch after every draw.
  const ask = useCallback(
    async (path: string, body?: unknown) => {
      try {
        // Leaving out the body makes a plain request; any body, even the empty object of a reset,
        // makes a POST.
        const reply = await host.fetchService(path, body === undefined ? undefined : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
        // Thrown so that a refused request takes the same path as a network failure or an
        // unreadable reply.
        if (!reply.ok) throw new Error(`${reply.status}`);
        return (await reply.json()) as Record<string, unknown>;
      } catch (e) {
        setMessage(`The sample service did not answer (${e instanceof Error ? e.message : String(e)})`);
        return null;
      }
    },
    [host],
  );
  const readClock = useCallback(async () => {
    const answer = await ask('/__test/clock');
    // An answer without a numeric time leaves the last shown clock in place.
    if (answer && typeof answer.now === 'number') setClock({ now: answer.now, frozen: answer.frozen === true });
  }, [ask]);
  // void keeps the promise from being returned, since React takes an effect's return value as its
  // cleanup.
  useEffect(() => void readClock(), [readClock]);

  const reset = async () => {
    if (await ask('/__test/reset', {})) {
      setMessage('Reset: fixtures, codes and clock are as at start.');
      await readClock();
    }
  };
  const setNow = async () => {
    // Text without a zone is read as local time, the counterpart of localInputValue. An empty
    // field gives NaN and stops before any request.
    const ms = new Date(time).getTime();
    if (!Number.isFinite(ms)) return setMessage('Pick a date and time first.');
    if (await ask('/__test/clock', { now: ms })) {
      setMessage(null);
      await readClock();
    }
  };
  const realTime = async () => {
    if (await ask('/__test/clock', { offset: 0 })) await readClock();
  };

  // Focusing the empty time field fills in the shown clock as a starting point; a time already
  // there is left alone.
  return (
    <>
      <div className="row">
        <button type="button" onClick={() => void reset()}>Reset sample service</button>
        <span className="muted" data-testid="service-clock">
          {clock ? `clock ${new Date(clock.now).toLocaleString()}${clock.frozen ? ' (stopped)' : ''}` : ''}
        </span>
      </div>
      <div className="row">
        <input type="datetime-local" aria-label="Service time" value={time} onChange={(e) => setTime(e.target.value)} onFocus={() => time === '' && clock && setTime(localInputValue(clock.now))} />
        <button type="button" onClick={() => void setNow()}>Set clock</button>
        <button type="button" onClick={() => void realTime()}>Real time</button>
      </div>
      {/* Announced without the status role: a page-wide search for the app's toast must find the app's alone. */}
      {message && <p className="muted panel-note" aria-live="polite">{message}</p>}
    </>
  );
}

/**
 * window.devHost must be in place before this is drawn, as the account part reads it while
 * drawing.
 */
export function HostTools({ host }: { host: SimulatedHost }) {
  return (
    <section className="panel-section" data-testid="host-tools">
      <h2>Pages, account and service</h2>
      <RouteOpener />
      <HostAccount host={host} />
      <SampleService host={host} />
    </section>
  );
}
