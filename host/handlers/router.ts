// The host's pickers on "router_method_custom": every pick on iOS, the camera video on Android.
// The picked file is put on the phone and its map sent back; tests preset the next picks.
import { StandardMessageCodec } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';
import { filesOf } from './files';
import { offerSample, takeSample, type SampleFile } from '../sample_pick';

export type PresetPick =
  | { name: string; type: string; bytes: Uint8Array; durationMs?: number; width?: number; height?: number }
  | { notice: string }
  | { cancel: true };

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Answers the next pick with this file, notice or cancel instead of a file chooser. */
    presetPick(pick: PresetPick): void;
    /** The device panel's sample for the next pick of any picker (after the pickers' own presets). */
    presetSamplePick(file: SampleFile): void;
  }
}

interface Chosen {
  name: string;
  type: string;
  bytes: Uint8Array;
  durationMs: number;
  width: number;
  height: number;
}

/** What the request asks for: a video or a picture; null when the message is no pick request. */
function wantsVideo(message: unknown): boolean | null {
  if (typeof message === 'boolean') return message;
  if (message !== null && typeof message === 'object' && (message as Record<string, unknown>).isVideo === true) return true;
  return null;
}

function chooseInPage(video: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = video ? 'video/*' : 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function videoSize(file: File): Promise<{ durationMs: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const element = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (size: { durationMs: number; width: number; height: number }) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      resolve(size);
    };
    const timer = setTimeout(() => done({ durationMs: 0, width: 0, height: 0 }), 3000);
    element.preload = 'metadata';
    element.onloadedmetadata = () =>
      done({ durationMs: Math.round((Number.isFinite(element.duration) ? element.duration : 0) * 1000), width: element.videoWidth, height: element.videoHeight });
    element.onerror = () => done({ durationMs: 0, width: 0, height: 0 });
    element.src = url;
  });
}

async function fromPage(video: boolean): Promise<Chosen | null> {
  const file = await chooseInPage(video);
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const size = video ? await videoSize(file) : { durationMs: 0, width: 0, height: 0 };
  return { name: file.name, type: file.type, bytes, ...size };
}

async function pick(host: HostApi, presets: PresetPick[], video: boolean): Promise<unknown> {
  const preset = presets.shift() ?? takeSample(host) ?? undefined;
  if (preset && 'notice' in preset) return preset.notice;
  if (preset && 'cancel' in preset) return null;
  const chosen: Chosen | null = preset
    ? { durationMs: 0, width: 0, height: 0, ...preset }
    : await fromPage(video).catch(() => null);
  if (!chosen) return null;
  const path = filesOf(host).add(chosen.name, chosen.bytes, chosen.type);
  return video
    ? [{ filePath: path, duration: chosen.durationMs, width: chosen.width, height: chosen.height }]
    : [{ filePath: path, thumbnaiPath: path }];
}

export default defineHandlers('router', (host) => {
  const channel = host.channel('router_method_custom');
  const presets: PresetPick[] = [];
  host.exposeTestApi('presetPick', (p: PresetPick) => void presets.push(p));
  host.exposeTestApi('presetSamplePick', (file: SampleFile) => offerSample(host, file));
  host.onReset(() => {
    presets.splice(0);
    offerSample(host, null);
  });
  host.handleMessages(channel, StandardMessageCodec.instance, (message) => {
    const video = wantsVideo(message);
    if (video === null) return null;
    void pick(host, presets, video).then((result) => {
      if (result !== null) return host.sendToApp(channel, StandardMessageCodec.instance, result);
      return undefined;
    }).catch(() => {});
    return null;
  });
});
