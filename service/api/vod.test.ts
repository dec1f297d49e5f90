/*
 * Fetches clips over HTTP and checks how the `Range` header decides between the whole clip, a part
 * of it and a refusal. Each case first reads the whole clip, so the expected bytes and sizes
 * follow from the file and are not written down here.
 */
import { describe, expect, it } from 'vitest';
import { startTestService } from '../testing/test_service';
import { NOW } from '../testing/endpoint_rows';

const ctx = startTestService(NOW);

async function get(path: string, range?: string) {
  const reply = await fetch(new URL(path, ctx.service.url), { headers: range === undefined ? {} : { Range: range } });
  return { status: reply.status, contentRange: reply.headers.get('content-range'), bytes: new Uint8Array(await reply.arrayBuffer()) };
}

describe('a clip by its video id', () => {
  // The last column is the expected first and last byte, both inclusive, with negative numbers
  // counted from the end; null means that no partial reply is due.
  it.each([
    ['no range', undefined, 200, null],
    ['its first byte', 'bytes=0-0', 206, [0, 0]],
    ['from a byte on', 'bytes=10-', 206, [10, -1]],
    ['its last ten bytes', 'bytes=-10', 206, [-10, -1]],
    ['a range past its end, cut at the end', 'bytes=5-99999999999', 206, [5, -1]],
    ['a suffix longer than the clip: all of it', 'bytes=-99999999', 206, [0, -1]],
    ['a range ending before it starts: ignored', 'bytes=10-5', 200, null],
    ['several ranges: the whole clip', 'bytes=0-1,5-6', 200, null],
    ['another unit', 'items=0-1', 200, null],
    ['a malformed range', 'bytes=abc', 200, null],
    ['an empty suffix', 'bytes=-0', 416, null],
    ['a start past its end', 'bytes=99999999-', 416, null],
  ] as const)('answers %s (%s) with %i', async (_case, range, status, span) => {
    const whole = (await get('/media/vod/v1')).bytes;
    const reply = await get('/media/vod/v1', range);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.bytes).toEqual(whole);
    // An empty suffix lands here too: its start is the size minus 0, one past the last byte.
    if (status === 416) expect([reply.bytes.length, reply.contentRange]).toEqual([0, `bytes */${whole.length}`]);
    if (span) {
      // For a clip of 1000 bytes, [-10, -1] becomes 990 to 999. The clamp to 0 serves spans that
      // reach back further than the clip.
      const from = span[0] < 0 ? Math.max(0, whole.length + span[0]) : span[0];
      const to = span[1] < 0 ? whole.length - 1 : span[1];
      expect(reply.contentRange).toBe(`bytes ${from}-${to}/${whole.length}`);
      expect(reply.bytes).toEqual(whole.subarray(from, to + 1));
    }
  });

  // The encoded slashes keep each path a single segment, so it reaches the route as an id. Ids are
  // only looked up in the fixture, not joined to a directory.
  it.each(['/media/vod/nothing', '/media/vod/..%2F..%2Fpackage.json', '/media/vod/%2e%2e%2fvod.ts'])('answers %s, which names no clip of the fixture, with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
