// What the start-up prompts need from the device: the notification permission, the host's rating
// request, the update check's answer and the download's course; and which pop-ups the sample
// service offers. Everything goes through the test API (window.devHost) or the service's test routes.
import { useEffect, useRef, useState } from 'react';
import { APP_VERSION } from '../handlers/comn_params';
import { NOTIFICATION_STATES, type NotificationState } from '../handlers/permissions';
import type { DownloadOutcome } from '../handlers/download';
import type { SimulatedHost } from '../simulated_host';
import { LOOK_AGAIN_MS, useHostVersion, useServiceFetches } from './use_host';

export type UpdateAnswer = 'none' | 'optional' | 'forced';
const FORCE_VERSION_KEY = 'kyo_parent.common_force_update_version';
const UPDATE_KEY = 'panel.updateAnswer';
const DOWNLOAD_KEY = 'panel.downloadOutcome';
/** The newer version the host offers. */
const NEXT_VERSION = '2.0.0';

/** major.minor.patch as the app compares versions. */
function versionNumber(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

/**
 * Sets what an update check answers: nothing newer, an optional update, or a forced one (the remote
 * setting then names the installed version, so the app's start-up forces the upgrade too).
 */
function answerUpdates(answer: UpdateAnswer): void {
  const dev = window.devHost;
  dev.setUpdate(answer === 'none' ? null : { versionName: NEXT_VERSION, force: answer === 'forced', whatsNewStr: '1. 课程日历更清晰\n2. 修复已知问题' });
  dev.setRemoteSetting?.(FORCE_VERSION_KEY, answer === 'forced' ? versionNumber(APP_VERSION) : 9000);
}

async function offerPopups(host: SimulatedHost, body: Record<string, unknown>): Promise<{ offer_global_popup: boolean; offer_activity: boolean } | null> {
  try {
    const reply = await host.fetchService('/__test/popups', body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : undefined);
    return reply.ok ? ((await reply.json()) as { offer_global_popup: boolean; offer_activity: boolean }) : null;
  } catch {
    return null;
  }
}

export function EngagementControls({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const dev = window.devHost;
  // Kept across reloads (the prompts run at a start), until the host is reset.
  const [update, setUpdate] = useState<UpdateAnswer>(() => host.storage.get<UpdateAnswer>(UPDATE_KEY) ?? 'none');
  const [outcome, setOutcome] = useState<DownloadOutcome>(() => host.storage.get<DownloadOutcome>(DOWNLOAD_KEY) ?? 'success');
  const [offer, setOffer] = useState<{ offer_global_popup: boolean; offer_activity: boolean } | null>(null);
  const [note, setNote] = useState<string | null>(null);
  useEffect(() => {
    void offerPopups(host, {}).then(setOffer);
    const keptUpdate = host.storage.get<UpdateAnswer>(UPDATE_KEY);
    if (keptUpdate) answerUpdates(keptUpdate);
    const keptOutcome = host.storage.get<DownloadOutcome>(DOWNLOAD_KEY);
    if (keptOutcome) window.devHost.setDownloadOutcome(keptOutcome);
  }, [host]);

  // A reset from the panel's service tools switches both pop-ups off: look again after each of the
  // host's requests to the service, by a plain fetch, unless a box's own change is still on its way.
  const fetches = useServiceFetches(host);
  const toggling = useRef(0);
  useEffect(() => {
    if (fetches === 0) return;
    const timer = setTimeout(() => {
      fetch(new URL('/__test/popups', host.serviceUrl))
        .then((reply) => (reply.ok ? (reply.json() as Promise<{ offer_global_popup: boolean; offer_activity: boolean }>) : null))
        .then((answer) => answer && toggling.current === 0 && setOffer(answer))
        .catch(() => {});
    }, LOOK_AGAIN_MS);
    return () => clearTimeout(timer);
  }, [host, fetches]);

  const permission = dev.notificationPermission();
  const held = dev.downloadHeld();
  // The box shows its new state at once (a check that waited for the service would seem refused);
  // the service's answer then says what holds, or, failing, what it holds is asked again.
  const toggle = async (key: 'global' | 'activity', on: boolean) => {
    setOffer((o) => ({ offer_global_popup: false, offer_activity: false, ...o, [key === 'global' ? 'offer_global_popup' : 'offer_activity']: on }));
    toggling.current++;
    try {
      setOffer((await offerPopups(host, { [key]: on })) ?? (await offerPopups(host, {})));
    } finally {
      toggling.current--;
    }
  };
  const ask = (what: () => Promise<void>) => what().then(() => setNote(null), (e: unknown) => setNote(`The app did not take it: ${e instanceof Error ? e.message : String(e)}`));

  return (
    <section className="panel-section" data-testid="engagement-controls">
      <h2>Prompts and updates</h2>
      <div className="row">
        <label>
          Notifications
          <select value={permission} onChange={(e) => dev.setNotificationPermission(e.target.value as NotificationState)}>
            {NOTIFICATION_STATES.map((s) => (
              <option key={s} value={s}>{s}</option>
            ))}
          </select>
        </label>
        <button type="button" onClick={() => ask(dev.askForRating)}>Ask for a rating</button>
        <button type="button" onClick={() => ask(dev.reportNoAppMarket)}>No app market</button>
        <span className="muted">praised {dev.praises()}×</span>
      </div>
      <div className="row">
        <label>
          Update check
          <select
            value={update}
            onChange={(e) => {
              const answer = e.target.value as UpdateAnswer;
              answerUpdates(answer);
              host.storage.set(UPDATE_KEY, answer);
              setUpdate(answer);
            }}
          >
            <option value="none">none</option>
            <option value="optional">optional {NEXT_VERSION}</option>
            <option value="forced">forced {NEXT_VERSION}</option>
          </select>
        </label>
        <label>
          Download
          <select
            value={outcome}
            onChange={(e) => {
              const next = e.target.value as DownloadOutcome;
              dev.setDownloadOutcome(next);
              host.storage.set(DOWNLOAD_KEY, next);
              setOutcome(next);
            }}
          >
            <option value="success">succeeds</option>
            <option value="failed">fails at 30 %</option>
            <option value="held">step by step</option>
          </select>
        </label>
      </div>
      {held && (
        <div className="row">
          <span className="label">Held download</span>
          {[10, 37, 50, 100].map((p) => (
            <button key={p} type="button" className="small" onClick={() => dev.downloadStep(p)}>{p} %</button>
          ))}
          <button type="button" className="small" onClick={() => dev.downloadStep('success')}>Success</button>
          <button type="button" className="small" onClick={() => dev.downloadStep('failed')}>Failure</button>
        </div>
      )}
      <div className="row">
        <label>
          <input type="checkbox" checked={offer?.offer_global_popup ?? false} onChange={(e) => void toggle('global', e.target.checked)} />
          Service notice at start
        </label>
        <label>
          <input type="checkbox" checked={offer?.offer_activity ?? false} onChange={(e) => void toggle('activity', e.target.checked)} />
          Campaign at start
        </label>
      </div>
      <p className="muted">The start-up prompts run once per start: reload to see a change.</p>
      {note && <p className="error-text" role="alert">{note}</p>}
    </section>
  );
}
