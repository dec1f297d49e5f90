/*
 * Checks the shared play-position memory: a saved position comes back by its key, a save under
 * null leaves it alone, and saving null removes it.
 */
import { describe, expect, it } from 'vitest';
import { TestPlayInfoManager } from './test_play_info_manager';

describe('TestPlayInfoManager', () => {
  it('is one memory for the process; no key does nothing, no position forgets', () => {
    const m = TestPlayInfoManager.shared;
    expect(TestPlayInfoManager.shared).toBe(m);
    m.savePositionForKey('v1', 42_000_000);
    m.savePositionForKey(null, 1);
    expect(m.savedPositionForKey('v1')).toBe(42_000_000);
    m.savePositionForKey('v1', null);
    expect(m.savedPositionForKey('v1')).toBeUndefined();
  });
});
