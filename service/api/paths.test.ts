// No address reaches a file outside what the service serves, whatever its encoding.
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { NOW } from '../testing/endpoint_rows';
import { startTestService } from '../testing/test_service';

// The built app's folder is the service's own here: package.json lies one folder above it.
const ctx = startTestService(NOW, { distDir: 'service' });

/** A GET with the path sent exactly as written (fetch would resolve dot segments first). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const url = new URL(ctx.service.url);
    request({ host: url.hostname, port: url.port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => done({ status: res.statusCode!, body }));
    })
      .on('error', fail)
      .end();
  });
}

const TRICKS = ['..%2fpackage.json', '..%2f..%2fpackage.json', '%2e%2e%2f%2e%2e%2fpackage.json', '..%5c..%5cpackage.json', '%2e%2e/%2e%2e/package.json', '..%252f..%252fpackage.json', 'x%00/../../package.json', '..%2f..%2f..%2f..%2f..%2fetc%2fpasswd'];
const UNDER = ['/', '/web-static/', '/media/vod/', '/media/pic/', '/media/sprite/v1/', '/upload/v1/files/', '/upload/v1/files/img/', '/img/', '/wx/course/', '/app/', '/assets/'];

describe('an address that tries to leave its folder', () => {
  it('serves what is inside it', async () => {
    expect(await rawGet('/main.ts')).toMatchObject({ status: 200, body: expect.stringContaining('createService') });
  });

  it.each(UNDER.flatMap((under) => TRICKS.map((trick) => [`${under}${trick}`])))('%s is answered with no file of the machine', async (path) => {
    const reply = await rawGet(path);
    expect([400, 404]).toContain(reply.status);
    expect(reply.body).not.toMatch(/"name": "kyo-parent"|root:/);
  });
});
