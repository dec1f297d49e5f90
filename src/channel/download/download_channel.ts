import { BasicMessageChannel, StringCodec } from '../../platform/channels';
import { LocalFiles } from '../files/local_files';
import { reportUncaught } from '../report_uncaught';
import { DownloadStatus, type DownloadListener } from './download_status';

/** Event words of the host's messages, with what each tells the listener. */
const EVENTS: Record<string, DownloadStatus> = {
  start: DownloadStatus.START,
  progress: DownloadStatus.PROCESS,
  failed: DownloadStatus.FAILED,
  retry: DownloadStatus.RETRY,
  cancel: DownloadStatus.CANCEL,
  success: DownloadStatus.SUCCESS,
  installed: DownloadStatus.SUCCESS,
};

interface SharedState {
  channel: BasicMessageChannel<string>;
  listener: DownloadListener | null;
  /** The last package the host reported as downloaded in this run. */
  filePath: string | null;
  /** Whether that package's install was asked for since the last download started: a repeated "success" installs once. */
  installSent: boolean;
}

export interface DownloadDependencies {
  makeChannel: () => BasicMessageChannel<string>;
  fileExists: (path: string) => Promise<boolean>;
}

const defaults: DownloadDependencies = {
  makeChannel: () => new BasicMessageChannel('flutter_and_native_download', StringCodec.instance),
  fileExists: (path) => LocalFiles.instance.exists(path),
};

/** The Android self-update: the host downloads and installs the package while the app shows progress. */
export class DownloadChannel {
  private static state: SharedState | null = null;
  private static dependencies = defaults;

  /** The newest client's listener hears every later message. */
  constructor(listener: DownloadListener | null) {
    const state = DownloadChannel.shared();
    state.listener = listener;
  }

  /** The same as the constructor, under the name callers create a client by. */
  static init(listener: DownloadListener | null): DownloadChannel {
    return new DownloadChannel(listener);
  }

  /** Replaces the channel and the file test; forgets the shared state (tests). */
  static setDependencies(dependencies: Partial<DownloadDependencies> | null): void {
    DownloadChannel.dependencies = { ...defaults, ...dependencies };
    DownloadChannel.state = null;
  }

  private static shared(): SharedState {
    if (!DownloadChannel.state) {
      const state: SharedState = { channel: DownloadChannel.dependencies.makeChannel(), listener: null, filePath: null, installSent: false };
      state.channel.setMessageHandler((message) => {
        try {
          DownloadChannel.handle(state, message ?? '');
        } catch (e) {
          reportUncaught(e);
        }
        return '';
      });
      DownloadChannel.state = state;
    }
    return DownloadChannel.state;
  }

  private static handle(state: SharedState, message: string): void {
    const listener = state.listener;
    if (!listener) return;
    const pieces = message.split('#');
    if (pieces.length < 2) throw new RangeError(`Download message without an argument: ${message}`);
    const [word, argument] = pieces as [string, string];
    if (!Object.hasOwn(EVENTS, word)) return;
    listener(EVENTS[word]!, argument);
    if (word === 'success') {
      if (state.installSent && state.filePath === argument) return;
      state.filePath = argument;
      state.installSent = true;
      void state.channel.send(`install#${argument}`);
    }
  }

  /** Installs the package downloaded earlier in this run when it still exists, else downloads `downloadUrl`. */
  async start(downloadUrl: string): Promise<void> {
    const state = DownloadChannel.shared();
    const filePath = state.filePath;
    if (filePath !== null && (await DownloadChannel.dependencies.fileExists(filePath))) {
      state.listener?.(DownloadStatus.SUCCESS, filePath);
      void state.channel.send(`install#${filePath}`);
      return;
    }
    state.installSent = false;
    void state.channel.send(`start#${downloadUrl}`);
  }
}
