import { describe, expect, it } from 'vitest';
import { ImageCache } from './image_cache';
import type { ImageStreamCompleter } from './image_stream';

const completer = (name: string) => ({ name }) as unknown as ImageStreamCompleter;

describe('ImageCache', () => {
  it('shares one completer per key and, when full, drops the picture used longest ago', () => {
    const cache = new ImageCache(2);
    const a = cache.putIfAbsent('a', () => completer('a'));
    cache.putIfAbsent('b', () => completer('b'));
    // Asked for again: "a" is now the most recently used, and keeps its completer.
    expect(cache.putIfAbsent('a', () => completer('a again'))).toBe(a);
    cache.putIfAbsent('c', () => completer('c'));
    expect(['a', 'b', 'c'].map((key) => cache.containsKey(key))).toEqual([true, false, true]);
  });
});
