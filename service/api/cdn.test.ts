/*
 * Starts a service with the CDN routes as its one module and reads the host lists back over HTTP,
 * as the app would. Both tests share that service, so a list set by one stays in force until the
 * reset that ends the second test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type RunningService } from '../create_service';
import cdn from './cdn';

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address can be read from service.url once
  // this has resolved.
  service = await createService({ port: 0, apiDir: '/nonexistent', fixturesDir: '/nonexistent', modules: [cdn] });
});
afterAll(() => service.close());

const post = (path: string, body: string) => fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'content-type': 'application/json' } });

describe('the CDN host lists', () => {
  const lists = async () => (await fetch(new URL('/cdn/v1/get_cdn_domains', service.url))).json();

  it('name the service’s own host for pictures and files by default', async () => {
    const host = new URL(service.url).host;
    expect(await lists()).toEqual({
      err_no: 0,
      err_tips: '',
      data: { domains: [{ cdn_type: 1, main_domain: host, sub_domains: [host] }, { cdn_type: 2, main_domain: host, sub_domains: [host] }] },
    });
  });

  it('answer what a test set until the reset', async () => {
    const domains = [{ cdn_type: 1, main_domain: 'x', sub_domains: ['cdn2.example'] }];
    await post('/__test/cdn_domains', JSON.stringify({ domains }));
    expect((await lists()).data).toEqual({ domains });
    // A non-zero err_no wins over the domains sent with it: the reply then carries no list.
    await post('/__test/cdn_domains', JSON.stringify({ domains, err_no: 1 }));
    expect((await lists()).err_no).toBe(1);
    expect((await post('/__test/cdn_domains', JSON.stringify({ domains: 'no' }))).status).toBe(400);
    await post('/__test/reset', '{}');
    expect((await lists()).data.domains).toHaveLength(2);
  });
});
