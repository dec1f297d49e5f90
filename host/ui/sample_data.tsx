// The sample service's data as the phone shows it: which fixture account the host signs in as, and
// the switches that put the sample parent's data (13800138000) in another state, or bend the
// service's replies, so that every page can be seen in each of its states without writing code.
// Everything goes through the service's test routes, as the end-to-end tests do.
import { useCallback, useEffect, useState } from 'react';
import { LocalData } from '../../src/helper/local_data';
import type { SimulatedHost } from '../simulated_host';
import { LOOK_AGAIN_MS, useServiceFetches } from './use_host';

/**
 * One entry of the reply of /__test/accounts, taken by a cast and not checked field by field. The
 * phone is both the list key and the value that a pick from the suggestions puts in the number
 * field; an empty nick_name is shown as "no profile".
 */
interface FixtureAccount {
  phone: string;
  user_id: string;
  nick_name: string;
  /** What signing in as it shows. */
  about?: string;
}

/**
 * A reply switch as the service reports it. The optional fields carry meaning by their absence:
 * without a path it is shown as covering every endpoint, and without remaining no limit of calls
 * is shown.
 */
interface ReplySwitch {
  name: string;
  path?: string;
  remaining?: number;
  ms?: number;
  status?: number;
}

/** The test routes' switches of the sample parent's data, each with the choices it takes and what each gives. */
const DATA_SWITCHES = [
  {
    label: 'Course family', path: '/__test/course_family', key: 'name', choices: ['live_fortnight', 'trial_new', 'trial_claimed', 'trial_booked', 'trial_finished'],
    about: 'live_fortnight: a paid pupil\'s fortnight, missed classes, booked and full make-ups · trial_new: the trial offer · trial_claimed: offer taken, no class yet · trial_booked: trial class booked · trial_finished: trial class attended (reload twice)',
  },
  { label: 'Home visitor', path: '/__test/home_visitor', key: 'kind', choices: ['live', 'trial', 'newcomer'], about: 'the home tab of a paid pupil, a trial holder, a newcomer offered the trial' },
  { label: 'Paid courses', path: '/__test/paid_courses', key: 'name', choices: ['several_pages', 'ten_pages', 'none'], about: 'the all-courses list: a few pages per tab, ten pages, nothing added' },
  {
    label: 'Video homework', path: '/__test/study_task', key: 'state', choices: ['to_hand_in', 'handed_in', 'reviewed', 'to_hand_in_again'], with: { class_id: 'cls_long_08' },
    about: 'the video homework of cls_long_08 (第8课): to hand in, handed in with the service\'s clip, reviewed, sent back with a review (the fixtures\' classes: after a course family, reset the sample service first)',
  },
] as const satisfies readonly { label: string; path: string; key: string; choices: readonly string[]; about: string; with?: Record<string, string> }[];

/** The test route's kinds of odd data: each bends every such value of the sample parent's data. */
const ODD_DATA = [
  { label: 'Texts', key: 'texts', choices: ['long', 'unbroken', 'emoji', 'line_break', 'spaces'], about: 'names, titles, questions, notices: 60 characters, no wrap point, emoji, three lines, blanks' },
  { label: 'Numbers', key: 'numbers', choices: ['zero', 'one', 'ninety_nine', 'hundred', 'four_nines', 'hundred_thousand', 'huge'], about: 'balances, counts, rewards, amounts: 0, 1, 99, 100, 9999, 100000, 123456789' },
  { label: 'Pictures', key: 'pictures', choices: ['missing', 'not_image', 'empty', 'slow'], about: 'avatars, covers, posters, banners: a 404, a web page, no address, 3 s late' },
  { label: 'Class times', key: 'classes', choices: ['late_night', 'five_hours', 'no_minutes'], about: 'every class: 23:30 for 45 minutes, 300 minutes, no length' },
] as const;

/** The reply switches of the service, and what each takes besides a path. */
const REPLY_SWITCHES: { name: string; label: string; takes?: 'ms' | 'status' }[] = [
  { name: 'delay', label: 'delay (loading)', takes: 'ms' },
  { name: 'empty_body', label: 'empty body (failed)' },
  { name: 'no_data', label: 'no data (empty)' },
  // The app reads a reply's body whatever its status.
  { name: 'http_status', label: 'HTTP status, body kept', takes: 'status' },
  { name: 'refused', label: 'refused (err_no)' },
  { name: 'sign_in_expired', label: 'sign-in expired' },
  { name: 'slow', label: 'slow body', takes: 'ms' },
  { name: 'binary', label: 'binary body' },
];

/** One switch's choices as buttons, and a line saying what each gives. */
function ChoiceRow({ label, choices, about, onPick }: { label: string; choices: readonly string[]; about: string; onPick: (choice: string) => void }) {
  // The choice string is the button's text, its React key and the value handed to onPick, so the
  // choices of one row must differ from each other and be spelled as the test route expects them.
  return (
    <div role="group" aria-label={label}>
      <div className="row">
        <span className="label">{label}</span>
        {choices.map((choice) => (
          <button key={choice} type="button" className="small" onClick={() => onPick(choice)}>{choice}</button>
        ))}
      </div>
      <p className="muted choices-about">{about}</p>
    </div>
  );
}

/** A number field's value for the service; a blank field is null, which the service refuses saying what it takes (Number('') is 0). */
const numberIn = (text: string): number | null => (text.trim() === '' ? null : Number(text));

/**
 * Builds the line for one switch that is on: name delay with ms 3000 and remaining 2 gives "delay
 * on every endpoint (3000 ms, 2 calls left)". The tests are against undefined so that a 0 is still
 * printed; the empty strings are filtered out, and with nothing left the brackets go too.
 */
function describeSwitch(s: ReplySwitch): string {
  const extra = [s.ms !== undefined ? `${s.ms} ms` : '', s.status !== undefined ? `HTTP ${s.status}` : '', s.remaining !== undefined ? `${s.remaining} calls left` : ''].filter(Boolean);
  return `${s.name} on ${s.path ?? 'every endpoint'}${extra.length ? ` (${extra.join(', ')})` : ''}`;
}

/**
 * Two kinds of state meet here: the form fields, which belong to the panel alone, and the accounts
 * and switches, which are copies of what the service last answered. The actions send the fields
 * through ask, and the switch list is read back from the service instead of being edited locally.
 */
export function SampleData({ host }: { host: SimulatedHost }) {
  const [accounts, setAccounts] = useState<FixtureAccount[]>([]);
  const [phone, setPhone] = useState('13800138000');
  const [switches, setSwitches] = useState<ReplySwitch[]>([]);
  // Numbers stay as text while they are edited, so a field can be blank for a moment. The ms and
  // status texts outlive a change of the chosen switch, which is why turnOn picks out the one that
  // applies.
  const [reply, setReply] = useState({ name: 'delay', path: '', ms: '3000', status: '500', count: '' });
  const [lists, setLists] = useState({ homework: '200', home_videos: '200' });
  const [password, setPassword] = useState('abc12345');
  const [billRows, setBillRows] = useState('45');
  // One line shared by all the actions, for good news and refusals alike; the latest text replaces
  // the one before, and null hides the line.
  const [message, setMessage] = useState<string | null>(null);

  // The way to the test routes for this component's actions: a GET without a body, a JSON POST
  // with one. It doesn't throw; a failure is put in the message line and comes back as null, so
  // callers need only test the result before they report success.
  const ask = useCallback(
    async (path: string, body?: unknown): Promise<Record<string, unknown> | null> => {
      try {
        const answer = await host.fetchService(path, body === undefined ? undefined : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
        // The body is parsed before the status is looked at, because a refusal carries its reason
        // in the error field. A reply that isn't JSON throws here and ends in the catch as well.
        const json = (await answer.json()) as Record<string, unknown>;
        if (!answer.ok) throw new Error(typeof json.error === 'string' ? json.error : `${answer.status}`);
        return json;
      } catch (e) {
        setMessage(`The sample service refused it: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
    },
    [host],
  );
  // Replaces the list only when the reply holds an array. After a failed read the last known
  // switches stay on screen, with the reason in the message line.
  const readSwitches = useCallback(async () => {
    const answer = await ask('/__test/scenario');
    if (answer && Array.isArray(answer.switches)) setSwitches(answer.switches as ReplySwitch[]);
  }, [ask]);
  // Runs on mount, and again only if the host changes, since both callbacks are memoized down to
  // the host. Made anew on each render, they would restart this effect after each state update it
  // causes, without end.
  useEffect(() => {
    void ask('/__test/accounts').then((answer) => answer && Array.isArray(answer.accounts) && setAccounts(answer.accounts as FixtureAccount[]));
    void readSwitches();
  }, [ask, readSwitches]);
  // A reset from the panel's service tools turns every switch off: look again after each of the host's
  // requests to the service, by a plain fetch (one through the host would count as another request).
  const fetches = useServiceFetches(host);
  // Each new request changes the count, and the cleanup then cancels the waiting timer. A burst of
  // requests so leads to one read, 250 ms after the last of them, and no timer outlives the
  // component. A failure here is silent and keeps the list, unlike one in readSwitches, since
  // nobody asked for this read.
  useEffect(() => {
    // With no request made yet there is nothing to look at again; the effect above does the first
    // read.
    if (fetches === 0) return;
    const timer = setTimeout(() => {
      fetch(new URL('/__test/scenario', host.serviceUrl))
        .then((reply) => (reply.ok ? (reply.json() as Promise<{ switches?: unknown }>) : null))
        .then((answer) => answer && Array.isArray(answer.switches) && setSwitches(answer.switches as ReplySwitch[]))
        .catch(() => {});
    }, LOOK_AGAIN_MS);
    return () => clearTimeout(timer);
  }, [host, fetches]);

  // The order matters: check the number, clear the stored user while the host still tells who was
  // signed in, switch the account, then reload so that the app starts with the new one. Signing in
  // again as the same number skips the clearing and keeps the stored data.
  const signInAs = async () => {
    // A 1 and exactly ten more digits: 13800138000 passes, while a number with a space or a digit
    // too few stops here, before storage or sign-in is touched.
    if (!/^1\d{10}$/.test(phone)) return setMessage('A number is eleven digits beginning with 1.');
    // The host's sign-out leaves the app's storage alone: another parent's start would show the last
    // parent's child (name, avatar, counters) until the service answers, or for good if it fails.
    if (window.devHost.signedInMobile?.() !== phone) await LocalData.clearCurrentUser().catch(() => {});
    // The old sign-in is ended before the new number is given. Where the host lacks these
    // functions the optional calls do nothing and the reload still follows.
    window.devHost.setSignedIn?.(false);
    window.devHost.setSignedIn?.(true, phone);
    location.reload();
  };
  // The message names the first value of the body, so callers must put the choice first. For the
  // video homework the body is the state, then class_id, and the text reads "reviewed is in
  // place", not the class.
  const applyData = async (path: string, body: Record<string, string>) => {
    if (await ask(path, body)) setMessage(`${Object.values(body)[0]} is in place: leave the page and come back, or reload, to see it.`);
  };
  const turnOn = async () => {
    // The lookup can't miss: the name starts as delay and afterwards comes from a select filled
    // from the same table. A name taken out of the table must not remain the starting value.
    const spec = REPLY_SWITCHES.find((s) => s.name === reply.name)!;
    const body: Record<string, unknown> = { name: reply.name, on: true };
    // A blank path is left out of the body, not sent as an empty string; the field's placeholder
    // presents blank as every endpoint.
    if (reply.path.trim()) body.path = reply.path.trim();
    // A blank count is left out, meaning all calls, while a blank ms or status below is sent as
    // null so that the service refuses it. The difference is deliberate in effect: the count is
    // optional, the other two are not.
    if (reply.count.trim()) body.count = Number(reply.count);
    // Only the value that the chosen switch takes is sent. With delay chosen and the fields at
    // 3000 and 500, the body has ms 3000 and no status, though the 500 is still in the state.
    if (spec.takes === 'ms') body.ms = numberIn(reply.ms);
    if (spec.takes === 'status') body.status = numberIn(reply.status);
    // The old message is cleared before the list is read again, so that a failure of that read can
    // still show its own. On a refusal the fields keep their values to be corrected.
    if (await ask('/__test/scenario', body)) {
      setMessage(null);
      await readSwitches();
    }
  };
  // The whole entry is sent back with on set to false, so its path goes along. That matters when
  // one name is on for two paths: the list shows them as two entries, and the name alone would not
  // tell which is meant.
  const turnOff = async (s: ReplySwitch) => {
    if (await ask('/__test/scenario', { ...s, on: false })) await readSwitches();
  };
  // Both lengths go in one request, so setting one also sends the other field as it stands. A
  // blank in either is sent as null, not as 0.
  const lengthen = async () => {
    if (await ask('/__test/long_lists', { homework: numberIn(lists.homework), home_videos: numberIn(lists.home_videos) })) setMessage('Long lists are in place: reopen the homework page or the home tab.');
  };
  // Sets the password for the number in the account field and leaves the current sign-in as it is;
  // the message tells the user the steps that remain. The password goes out as typed, with no
  // check here.
  const givePassword = async () => {
    if (!/^1\d{10}$/.test(phone)) return setMessage('A number is eleven digits beginning with 1.');
    if (await ask('/__test/passport/password', { phoneNumber: phone, password })) setMessage(`${phone} has that password: sign out as host, reload, and sign in with 密码登录.`);
  };
  // The request carries a number and the message repeats the typed text; the message appears only
  // once the service has accepted the value, so a blank never reaches it.
  const setBill = async () => {
    if (await ask('/__test/extreme_data', { bill_rows: numberIn(billRows) })) setMessage(`The make-up bill has ${billRows} standard records: reopen it to see them.`);
  };
  // Undefined for a switch that takes nothing more, such as no_data, and then neither the
  // milliseconds nor the status field is drawn.
  const takes = REPLY_SWITCHES.find((s) => s.name === reply.name)?.takes;

  return (
    <section className="panel-section" data-testid="sample-data">
      <h2>Sample data</h2>
      <div className="row">
        <label>
          Account
          <input aria-label="Account number" list="fixture-accounts" inputMode="numeric" value={phone} onChange={(e) => setPhone(e.target.value)} />
        </label>
        <datalist id="fixture-accounts">
          {accounts.map((a) => (
            <option key={a.phone} value={a.phone}>{`${a.nick_name || 'no profile'} (${a.user_id})`}</option>
          ))}
        </datalist>
        <button type="button" onClick={() => void signInAs()}>Sign in as it and reload</button>
      </div>
      {accounts.length > 0 && (
        <ul className="muted accounts-about" aria-label="Fixture accounts">
          {accounts.map((a) => (
            <li key={a.phone}>{`${a.phone}: ${a.nick_name || 'no profile'}${a.about ? ` — ${a.about}` : ''}`}</li>
          ))}
          <li>any other number: a new parent with nothing yet (trial offer, no profile, empty lists and bill)</li>
        </ul>
      )}
      <div className="row">
        <label>
          Password
          <input aria-label="Account password" autoComplete="off" value={password} onChange={(e) => setPassword(e.target.value)} />
        </label>
        <button type="button" onClick={() => void givePassword()}>Give the account this password</button>
      </div>
      {DATA_SWITCHES.map((s) => (
        <ChoiceRow key={s.path} label={s.label} choices={s.choices} about={s.about} onPick={(choice) => void applyData(s.path, { [s.key]: choice, ...('with' in s ? s.with : {}) })} />
      ))}
      {ODD_DATA.map((s) => (
        <ChoiceRow key={s.key} label={s.label} choices={s.choices} about={s.about} onPick={(choice) => void applyData('/__test/extreme_data', { [s.key]: choice })} />
      ))}
      <div className="row" role="group" aria-label="Make-up bill rows">
        <label>
          Make-up bill rows
          <input aria-label="Standard make-up records" type="number" min="0" max="100" value={billRows} onChange={(e) => setBillRows(e.target.value)} />
        </label>
        <button type="button" onClick={() => void setBill()}>Set bill rows</button>
        <span className="muted">the standard kind's records, a day apart (0: the high-grade kind alone; over 20: more pages)</span>
      </div>
      <p className="muted">These change the sample parent 13800138000; the reset brings the fixtures back.</p>
      <div className="row">
        <label>
          Replies
          <select aria-label="Reply switch" value={reply.name} onChange={(e) => setReply({ ...reply, name: e.target.value })}>
            {REPLY_SWITCHES.map((s) => (
              <option key={s.name} value={s.name}>{s.label}</option>
            ))}
          </select>
        </label>
        {takes === 'ms' && <input aria-label="Milliseconds" type="number" min="0" step="500" value={reply.ms} onChange={(e) => setReply({ ...reply, ms: e.target.value })} />}
        {takes === 'status' && <input aria-label="HTTP status" type="number" min="400" max="599" value={reply.status} onChange={(e) => setReply({ ...reply, status: e.target.value })} />}
      </div>
      <div className="row">
        <input aria-label="Endpoint path" placeholder="/api/kyo/parent/… (every endpoint)" value={reply.path} onChange={(e) => setReply({ ...reply, path: e.target.value })} />
        <input aria-label="Calls" placeholder="calls (all)" type="number" min="1" value={reply.count} onChange={(e) => setReply({ ...reply, count: e.target.value })} />
        <button type="button" onClick={() => void turnOn()}>Turn on</button>
      </div>
      <ul className="log" aria-label="Reply switches on">
        {switches.map((s) => (
          <li key={`${s.name} ${s.path ?? ''}`}>
            {describeSwitch(s)}{' '}
            <button type="button" className="small" aria-label={`Turn off ${s.name}`} onClick={() => void turnOff(s)}>✕</button>
          </li>
        ))}
      </ul>
      <div className="row">
        <label>
          Homework exercises
          <input aria-label="Homework exercises" type="number" min="0" max="20000" value={lists.homework} onChange={(e) => setLists({ ...lists, homework: e.target.value })} />
        </label>
        <label>
          Home videos
          <input aria-label="Home videos" type="number" min="0" max="20000" value={lists.home_videos} onChange={(e) => setLists({ ...lists, home_videos: e.target.value })} />
        </label>
        <button type="button" onClick={() => void lengthen()}>Lengthen lists</button>
      </div>
      {/* Announced without the status role: a page-wide search for the app's toast must find the app's alone. */}
      {message && <p className="muted panel-note" aria-live="polite">{message}</p>}
    </section>
  );
}
