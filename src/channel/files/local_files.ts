import { MethodChannel } from '../../platform/channels';

/**
 * The host's local files (downloaded packages, picked photos), reached by path on the device
 * plugin channel "platform/files": "exists" {"path"} → bool, "read" {"path"} → bytes,
 * "write" {"name", "bytes", "type"} → the new file's path.
 */
export class LocalFiles {
  private static shared: LocalFiles | null = null;

  constructor(private readonly channel = new MethodChannel('platform/files')) {}

  static get instance(): LocalFiles {
    LocalFiles.shared ??= new LocalFiles();
    return LocalFiles.shared;
  }

  /** False when the host cannot tell. */
  async exists(path: string): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('exists', { path })) === true;
    } catch {
      return false;
    }
  }

  /** A handle on the file at `path`, read when asked (the form picture views take). */
  file(path: string): { readonly path: string; readAsBytes(): Promise<Uint8Array> } {
    return { path, readAsBytes: () => this.read(path) };
  }

  /** Stores `bytes` as a new file named after `name`; answers its path. */
  async write(name: string, bytes: Uint8Array, type: string): Promise<string> {
    const path = await this.channel.invokeMethod('write', { name, bytes, type });
    if (typeof path !== 'string') throw new TypeError(`Cannot write ${name}`);
    return path;
  }

  /** The whole file; fails when it cannot be read. */
  async read(path: string): Promise<Uint8Array> {
    const bytes = await this.channel.invokeMethod('read', { path });
    if (!(bytes instanceof Uint8Array)) throw new TypeError(`Cannot read ${path}`);
    return bytes;
  }
}
