import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type RunningService } from '../create_service';
import uploads from './uploads';

let service: RunningService;

beforeAll(async () => {
  service = await createService({ port: 0, apiDir: '/nonexistent', fixturesDir: '/nonexistent', modules: [uploads] });
});
afterAll(() => service.close());

const post = async (path: string, body: BodyInit, type = 'application/json') => {
  const response = await fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'content-type': type } });
  return { status: response.status, json: (await response.json()) as { err_no: number; err_tips: string; data?: Record<string, unknown> } };
};
const begin = (kind: string, fields: Record<string, unknown>) =>
  post(`/upload/v1/${kind}/begin`, JSON.stringify({ file_name: 'a.png', content_type: 'image/png', sign: 's', access: 'a', service_id: 'svc', ...fields }));

describe('the media upload endpoints', () => {
  it('store a picture sent in parts and serve it back by its key', async () => {
    const { json } = await begin('image', { size: 5 });
    const id = String(json.data!.upload_id);
    expect((await post(`/upload/v1/image/${id}/part?offset=0`, new Uint8Array([1, 2, 3]), 'application/octet-stream')).json.data).toEqual({ received: 3 });
    await post(`/upload/v1/image/${id}/part?offset=3`, new Uint8Array([4, 5]), 'application/octet-stream');
    const done = await post(`/upload/v1/image/${id}/commit`, '{}');
    const key = String(done.json.data!.uri);
    expect(key).toMatch(/^img\/[0-9a-f]{20}\.png$/);
    const file = await fetch(new URL(`/upload/v1/files/${key}`, service.url));
    expect([file.headers.get('content-type'), [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['image/png', [1, 2, 3, 4, 5]]);
  });

  it('answer a video with its id', async () => {
    const { json } = await begin('video', { size: 1, content_type: 'video/mp4' });
    const id = String(json.data!.upload_id);
    await post(`/upload/v1/video/${id}/part?offset=0`, new Uint8Array([9]), 'application/octet-stream');
    expect(String((await post(`/upload/v1/video/${id}/commit`, '{}')).json.data!.vid)).toMatch(/^v0[0-9a-f]{20}$/);
  });

  it.each([
    ['a missing signature', { size: 5, sign: '' }, 403, 40301],
    ['an empty file', { size: 0 }, 400, 40002],
    ['a size that is no integer', { size: 'big' }, 400, 40002],
    ['a file over the limit', { size: 65 * 1024 * 1024 }, 413, 41301],
  ])('refuse %s', async (_case, fields, status, errNo) => {
    const reply = await begin('image', fields);
    expect([reply.status, reply.json.err_no]).toEqual([status, errNo]);
  });

  it('refuse parts out of order, beyond the size, an early commit and unknown uploads', async () => {
    const id = String((await begin('image', { size: 2 })).json.data!.upload_id);
    const part = (offset: string, bytes: number[]) => post(`/upload/v1/image/${id}/part?offset=${offset}`, new Uint8Array(bytes), 'application/octet-stream');
    expect((await part('1', [1])).status).toBe(409);
    expect((await part('-1', [1])).status).toBe(400);
    expect((await part('0', [1, 2, 3])).status).toBe(400);
    expect((await post(`/upload/v1/image/${id}/commit`, '{}')).status).toBe(400);
    expect((await post(`/upload/v1/video/${id}/commit`, '{}')).status).toBe(404);
    expect((await post('/upload/v1/image/nope/commit', '{}')).status).toBe(404);
  });

  it('forget every upload on reset', async () => {
    const id = String((await begin('image', { size: 1 })).json.data!.upload_id);
    await post('/__test/reset', '{}');
    expect((await post(`/upload/v1/image/${id}/part?offset=0`, new Uint8Array([1]), 'application/octet-stream')).status).toBe(404);
    expect(await (await fetch(new URL('/__test/uploads', service.url))).json()).toEqual({ uploads: [] });
  });
});
