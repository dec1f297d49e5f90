/*
 * Starts a service with just the web page routes and checks the pages, the scripts they load and
 * the echo endpoint over HTTP. One instance serves all the cases, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type RunningService } from '../create_service';
import webPages from './web_pages';

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests go to `service.url`. The missing
  // directories do no harm here: the module is passed in directly and finds its pages relative to
  // itself.
  service = await createService({ port: 0, apiDir: '/nonexistent', fixturesDir: '/nonexistent', modules: [webPages] });
});
afterAll(() => service.close());

const get = (path: string, init?: RequestInit) => fetch(new URL(path, service.url), init);

describe('the service web pages', () => {
  it.each(['/wx/course', '/wx/order', '/wx/shop', '/wx/invite/poster', '/wx/agreement/user', '/magic/page/ejs/5fa3c3a7c5ea3002e9240a78?appType=KYO', '/outside/terms'])('serves %s as a page that loads the bridge', async (path) => {
    const response = await get(path);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    // Both strings come from the shared template, not from the page table.
    expect(html).toContain('<script src="/web-static/webview_channels.js"></script>');
    expect(html).toContain('data-bridge="app.info"');
  });

  it('serves only its own scripts', async () => {
    expect((await get('/web-static/app_bridge.js')).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // The template lies in the same directory as the scripts, but only names in `SCRIPTS` are
    // served.
    expect((await get('/web-static/page.html')).status).toBe(404);
    expect((await get('/web-static/..%2Fweb_pages.ts')).status).toBe(404);
  });

  it('echoes what "app.fetch" sent', async () => {
    const posted = await get('/wx/api/echo?a=1', { method: 'POST', body: '{"k":2}', headers: { 'content-type': 'application/json' } });
    expect(await posted.json()).toEqual({ method: 'POST', query: { a: '1' }, contentType: 'application/json', body: { k: 2 } });
  });
});
