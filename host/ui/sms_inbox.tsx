// The phone's SMS inbox: the codes the sample service has sent, read from its test API.
import { useCallback, useEffect, useState } from 'react';
import type { SimulatedHost } from '../simulated_host';
import { LOOK_AGAIN_MS, useHostVersion } from './use_host';

interface Sms {
  phoneNumber: string;
  code: string;
  sentAt: number;
}

export function SmsInbox({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const [messages, setMessages] = useState<Sms[]>([]);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    try {
      const reply = await fetch(new URL('/__test/sms', host.serviceUrl));
      const body = (await reply.json()) as { messages?: Sms[] };
      setMessages(body.messages ?? []);
      setFailed(false);
    } catch {
      setFailed(true);
    }
  }, [host]);

  // Look again shortly after each of the host's requests to the service (a sign-in step may have sent a code).
  const fetches = host.serviceFetches;
  useEffect(() => {
    const timer = setTimeout(() => void load(), fetches === 0 ? 0 : LOOK_AGAIN_MS);
    return () => clearTimeout(timer);
  }, [load, fetches]);

  return (
    <section className="panel-section" data-testid="sms-inbox">
      <h2>
        SMS inbox
        <button type="button" className="small" onClick={() => void load()}>Refresh</button>
      </h2>
      {failed && <p className="muted">The sample service does not answer.</p>}
      {!failed && messages.length === 0 && <p className="muted">No messages.</p>}
      <ol className="log" tabIndex={0}>
        {messages.slice().reverse().map((m, i) => (
          <li key={`${m.sentAt}-${i}`}>
            <span className="sms-code">{m.code}</span> to {m.phoneNumber}{' '}
            <span className="muted">{new Date(m.sentAt).toLocaleTimeString()}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
