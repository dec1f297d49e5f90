// The phone's local files: pictures and videos the pickers hand out, downloaded packages, files
// the app writes. The app reaches them by path on "platform/files"; other handlers through filesOf().
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';

export interface LocalFile {
  readonly bytes: Uint8Array;
  /** MIME type. */
  readonly type: string;
}

export class HostFiles {
  private readonly files = new Map<string, LocalFile>();
  private counter = 0;

  constructor(private readonly root: string) {}

  /** Stores `bytes` under a fresh path ending in `name` and returns the path. */
  add(name: string, bytes: Uint8Array, type: string): string {
    const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
    const path = `${this.root}/${++this.counter}-${safeName}`;
    this.files.set(path, { bytes, type });
    return path;
  }

  get(path: string): LocalFile | null {
    return this.files.get(path) ?? null;
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  clear(): void {
    this.files.clear();
    this.counter = 0;
  }
}

const byHost = new WeakMap<HostApi, HostFiles>();

export function filesOf(host: HostApi): HostFiles {
  let files = byHost.get(host);
  if (!files) {
    files = new HostFiles(host.device.platform === 'ios' ? '/var/mobile/Containers/Data/Application/KYO/tmp' : '/storage/emulated/0/Android/data/com.kyo.parent/files');
    byHost.set(host, files);
  }
  return files;
}

function textArg(args: unknown, key: string): string {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new PlatformException('argument-error', `"${key}" must be a text`);
  return value;
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Puts a file on the phone (a test fixture); returns its path. */
    addFile(name: string, bytes: Uint8Array, type: string): string;
    /** Deletes a file, as the user clearing downloads would. */
    deleteFile(path: string): void;
  }
}

export default defineHandlers('files', (host) => {
  const files = filesOf(host);
  host.handleMethods('platform/files', {
    exists: (args) => files.get(textArg(args, 'path')) !== null,
    read: (args) => {
      const path = textArg(args, 'path');
      const file = files.get(path);
      if (!file) throw new PlatformException('not-found', `No file at ${path}`);
      return file.bytes;
    },
    write: (args) => {
      const bytes = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).bytes : undefined;
      if (!(bytes instanceof Uint8Array)) throw new PlatformException('argument-error', '"bytes" must be bytes');
      const type = (args as Record<string, unknown>).type;
      return files.add(textArg(args, 'name'), bytes, typeof type === 'string' ? type : 'application/octet-stream');
    },
  });
  host.exposeTestApi('addFile', (name: string, bytes: Uint8Array, type: string) => files.add(name, bytes, type));
  host.exposeTestApi('deleteFile', (path: string) => files.delete(path));
  host.onReset(() => files.clear());
});
