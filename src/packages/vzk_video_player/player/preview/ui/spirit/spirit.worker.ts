// The preview worker: its first message is the pair of the UI side's port and the description.
import { isUsableGrid, type SpriteGrid } from './sprite_geometry';
import type { PortLike } from './spirit_messages';
import { browserSpiritPlatform } from './browser_spirit_platform';
import { secondIsolateEntry } from './spirit_worker_core';

const scope = self as unknown as { onmessage: ((event: MessageEvent) => void) | null };

scope.onmessage = (event: MessageEvent) => {
  scope.onmessage = null;
  const { first, second } = event.data as { first: PortLike; second: SpriteGrid };
  if (!isUsableGrid(second)) return;
  secondIsolateEntry(first, second, browserSpiritPlatform);
};
