// The host's picker reply: a notice text, or a list whose first map names the picked file.
import { BaseToast } from '../../../base/base_widgets/base_toast';

export interface PickedMedia {
  filePath: string;
  thumbnailPath?: string;
  /** Milliseconds (videos). */
  duration?: number;
  width?: number;
  height?: number;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'bigint' ? Number(v) : undefined);

/** The picked file, or null: a notice is shown as a toast; an empty list or a map without a path picks nothing. */
export function readPickerReply(reply: unknown): PickedMedia | null {
  if (typeof reply === 'string') {
    BaseToast.show(reply);
    return null;
  }
  if (!Array.isArray(reply)) return null;
  const first: unknown = reply[0];
  if (first === null || typeof first !== 'object') return null;
  const map = first instanceof Map ? Object.fromEntries(first) : (first as Record<string, unknown>);
  const filePath = map.filePath;
  if (typeof filePath !== 'string' || filePath === '') return null;
  const thumb = map.thumbnaiPath;
  return { filePath, thumbnailPath: typeof thumb === 'string' && thumb !== '' ? thumb : undefined, duration: num(map.duration), width: num(map.width), height: num(map.height) };
}
