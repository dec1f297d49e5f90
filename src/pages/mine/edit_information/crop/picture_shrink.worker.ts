// Decodes and shrinks a picture away from the UI thread, where shrinking a decoded bitmap would
// otherwise run. One request per message: {id, bytes, longestSide} → {id, width, height, bitmap}
// or {id, error}.
import type { ShrinkReply, ShrinkRequest } from './image_crop_protocol';
import { shrinkPicture } from './picture_shrink';

const scope = self as unknown as { onmessage: ((e: MessageEvent<ShrinkRequest>) => void) | null; postMessage(message: ShrinkReply, transfer?: Transferable[]): void };

scope.onmessage = (event) => {
  const { id, bytes, longestSide } = event.data;
  void shrinkPicture(bytes, longestSide).then(
    (picture) => scope.postMessage({ id, ...picture }, [picture.bitmap]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
