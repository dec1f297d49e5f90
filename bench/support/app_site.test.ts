/*
 * Posts to the session endpoint through the forwarding server that `ownOriginFor` puts in front of
 * a service, and checks which pages get a session. Both tests share one service and one forwarder,
 * and differ only in the headers that name the calling page.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type RunningService } from '../../service/create_service';
import { ownOriginFor } from './app_site';

/** POSTs `body` to `url` with exactly `headers` (as a browser page would send them). */
function post(url: string, headers: Record<string, string>, body: string): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      let text = '';
      // Decodes across chunks, so a multi-byte character split between two of them stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // An empty body reads as `{}`, so a bare refusal still resolves with its status.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text || '{}') as Record<string, unknown> }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the service on an origin of its own for the web view', () => {
  let service: RunningService;
  let other: Awaited<ReturnType<typeof ownOriginFor>>;
  beforeAll(async () => {
    service = await createService({ port: 0 });
    // Needs the running service: port 0 leaves its address unknown until it listens.
    other = await ownOriginFor(service.url);
  });
  afterAll(async () => {
    await other.close();
    await service.close();
  });

  const session = (headers: Record<string, string>) => post(`${other.origin}/__test/session`, headers, JSON.stringify({ phone_number: '13800138000' }));

  it("opens the signed-in parent's session for the host's page, whose fetch names its origin", async () => {
    const hostPage = new URL(service.url).origin;
    // This origin equals the forwarder's target, so all four headers are dropped before the
    // service sees the request.
    const reply = await session({ origin: hostPage, referer: `${hostPage}/`, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors' });
    expect(reply.status).toBe(200);
    expect(reply.json.session_key).toEqual(expect.any(String));
  });

  it("still refuses another site's page", async () => {
    // Another port is another origin: the headers pass through unchanged, and the 403 is the
    // service's own, since the forwarder itself refuses only preflights.
    const reply = await session({ origin: 'http://127.0.0.1:9', 'sec-fetch-site': 'cross-site' });
    expect(reply.status).toBe(403);
  });
});
