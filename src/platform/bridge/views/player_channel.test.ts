/*
 * Checks that a video id, however it is written, stays one path segment below the video cloud's
 * folder, and that an id which would climb out of it is refused.
 */
import { describe, expect, it } from 'vitest';
import { videoCloudPath } from './player_channel';

const BASE = 'http://127.0.0.1:5380';

describe('videoCloudPath', () => {
  it.each([
    ['a plain id', 'v1'],
    ['an id with a slash', 'a/../../__test/reset'],
    ['an id with a query and a fragment', 'v1?x=1#y'],
    ['an escaped dot segment', '%2e%2e'],
    ['an id with blanks', ' v 1 '],
  ])('keeps %s one segment under the video cloud', (_name, id) => {
    const url = new URL(videoCloudPath(id), BASE);
    expect([url.origin, url.search, url.hash]).toEqual([BASE, '', '']);
    expect(url.pathname.startsWith('/media/vod/')).toBe(true);
    // Decoding gives the id back whole: "%2e%2e" goes out as "%252e%252e", which the URL parser
    // does not take for a dot segment.
    expect(decodeURIComponent(url.pathname.slice('/media/vod/'.length))).toBe(id);
  });

  it.each(['.', '..'])('has no path for the dot segment %j', (id) => {
    expect(() => videoCloudPath(id)).toThrow(expect.objectContaining({ code: 'source-error' }));
  });
});
