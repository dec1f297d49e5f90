// Android self-update: downloads the package with progress, then opens the system installer.
// Tests choose the outcome with devHost.setDownloadOutcome().
import { StringCodec } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';
import { filesOf } from './files';

const CHANNEL = 'flutter_and_native_download';
/** Time between two progress messages. */
export const PROGRESS_STEP_MS = 100;
const PACKAGE_SIZE = 24 * 1024 * 1024;

/** "held": the download starts and then waits for `downloadStep` to move it. */
export type DownloadOutcome = 'success' | 'failed' | 'held';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** How the next downloads end (default "success"). */
    setDownloadOutcome(outcome: DownloadOutcome): void;
    /** The packages handed to the installer, oldest first. */
    installs(): string[];
    /** Moves a held download: a progress percentage, its success (the package is ready) or its failure. */
    downloadStep(step: number | 'success' | 'failed'): void;
    /** Whether a held download waits for its steps. */
    downloadHeld(): boolean;
  }
}

// A broken escape keeps the name as written: throwing there left the app with progress and no end.
function decodedOrAsWritten(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

class Downloads {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  outcome: DownloadOutcome = 'success';
  readonly installed: string[] = [];
  /** The address of the download waiting for its steps. */
  held: string | null = null;

  constructor(private readonly host: HostApi) {}

  private tell(text: string, delayMs = 0): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.host.sendToApp(CHANNEL, StringCodec.instance, text).catch(() => {});
    }, delayMs);
    this.timers.add(timer);
  }

  start(url: string): void {
    if (!/^https?:\/\//.test(url)) {
      this.tell('failed#下载地址无效');
      return;
    }
    this.tell(`start#${PACKAGE_SIZE}`);
    if (this.outcome === 'held') {
      this.held = url;
      this.host.record('info', { download: 'held', url });
      return;
    }
    const failAt = this.outcome === 'failed' ? 30 : null;
    for (let percent = 0; percent <= 100; percent += 10) {
      const at = (percent / 10 + 1) * PROGRESS_STEP_MS;
      if (failAt !== null && percent > failAt) {
        this.tell('failed#网络异常，下载中断', at);
        return;
      }
      this.tell(`progress#${percent}`, at);
    }
    this.tell(`success#${this.packageFor(url)}`, 12 * PROGRESS_STEP_MS);
  }

  private packageFor(url: string): string {
    const name = decodedOrAsWritten(url.split('/').pop() || 'update.apk').replace(/#/g, '_');
    return filesOf(this.host).add(name, new Uint8Array([0x50, 0x4b, 3, 4]), 'application/vnd.android.package-archive');
  }

  step(step: number | 'success' | 'failed'): void {
    const url = this.held;
    if (url === null) throw new Error('No download is waiting for its steps');
    if (step === 'success') {
      this.held = null;
      this.tell(`success#${this.packageFor(url)}`);
    } else if (step === 'failed') {
      this.held = null;
      this.tell('failed#网络异常，下载中断');
    } else {
      if (!Number.isInteger(step) || step < 0 || step > 100) throw new TypeError('A download step is a whole percentage, "success" or "failed"');
      this.tell(`progress#${step}`);
    }
  }

  install(path: string): void {
    if (filesOf(this.host).get(path) === null) {
      this.tell('failed#安装包不存在');
      return;
    }
    this.installed.push(path);
    this.host.record('info', { install: path });
    this.tell(`installed#${path}`, PROGRESS_STEP_MS);
  }

  reset(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.outcome = 'success';
    this.installed.length = 0;
    this.held = null;
  }
}

export default defineHandlers('download', (host) => {
  const downloads = new Downloads(host);
  host.exposeTestApi('setDownloadOutcome', (outcome: DownloadOutcome) => {
    downloads.outcome = outcome;
  });
  host.exposeTestApi('installs', () => [...downloads.installed]);
  host.exposeTestApi('downloadStep', (step: number | 'success' | 'failed') => downloads.step(step));
  host.exposeTestApi('downloadHeld', () => downloads.held !== null);
  host.onReset(() => downloads.reset());
  if (host.device.platform !== 'android') return;
  host.handleMessages(CHANNEL, StringCodec.instance, (message) => {
    const text = typeof message === 'string' ? message : '';
    const split = text.indexOf('#');
    const word = split < 0 ? text : text.slice(0, split);
    const argument = split < 0 ? '' : text.slice(split + 1);
    if (word === 'start') downloads.start(argument);
    else if (word === 'install') downloads.install(argument);
    return '';
  });
});
