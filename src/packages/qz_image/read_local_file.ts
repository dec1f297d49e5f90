// A local file's bytes, read by the host on the device plugin channel "platform/files".
import { MethodChannel } from '../../platform/channels';

const files = new MethodChannel('platform/files');

export async function readLocalFile(path: string): Promise<Uint8Array> {
  const bytes = await files.invokeMethod('read', { path });
  if (!(bytes instanceof Uint8Array)) throw new TypeError(`Cannot read ${path}`);
  return bytes;
}
