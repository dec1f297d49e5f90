// The lesson page's memory of play positions by play-item id, for the life of the process.
import type { Duration, PlayInfoManager } from '../../../packages/vzk_video_player';

export class TestPlayInfoManager implements PlayInfoManager {
  private static instance: TestPlayInfoManager | null = null;
  private readonly positions = new Map<string, Duration>();

  private constructor() {}

  static get shared(): TestPlayInfoManager {
    TestPlayInfoManager.instance ??= new TestPlayInfoManager();
    return TestPlayInfoManager.instance;
  }

  /** No key: nothing; no position: forgets the key's position. */
  savePositionForKey(key: string | null | undefined, position: Duration | null | undefined): void {
    if (key === null || key === undefined) return;
    if (position === null || position === undefined) this.positions.delete(key);
    else this.positions.set(key, position);
  }

  savedPositionForKey(key: string): Duration | undefined {
    return this.positions.get(key);
  }
}
