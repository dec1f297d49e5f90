// The phone's photo library on "platform/photo_library": sample albums of pictures and videos of
// several lengths, drawn in the page on first use. The all-items album "最近项目" comes first and
// holds every item of the asked kind, newest first. Tests replace the library's items.
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers } from '../host_api';
import { filesOf } from './files';

export interface SampleAsset {
  /** "image" or "video". */
  type: 'image' | 'video';
  /** Whole seconds of a video. */
  seconds?: number;
  width: number;
  height: number;
  /** The named albums it is in (besides the all-items album). */
  albums: string[];
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Replaces the photo library's items ([] empties it); `reset` brings back the samples. */
    setPhotoLibrary(assets: SampleAsset[]): void;
  }
}

const ALL = '最近项目';
const DAY = 86_400_000;
const SAMPLE_START = Date.UTC(2026, 11, 1, 2);

const SAMPLE_ASSETS: readonly SampleAsset[] = [
  { type: 'image', width: 1080, height: 1440, albums: ['相机'] },
  { type: 'image', width: 1440, height: 1080, albums: ['相机'] },
  { type: 'image', width: 1080, height: 1920, albums: ['截图'] },
  { type: 'image', width: 1080, height: 1080, albums: ['相机'] },
  { type: 'image', width: 1200, height: 900, albums: ['截图'] },
  { type: 'video', seconds: 8, width: 1280, height: 720, albums: ['相机'] },
  { type: 'video', seconds: 65, width: 720, height: 1280, albums: ['相机'] },
  { type: 'video', seconds: 299, width: 1280, height: 720, albums: ['下载'] },
  { type: 'video', seconds: 300, width: 1280, height: 720, albums: ['下载'] },
  { type: 'video', seconds: 361, width: 1280, height: 720, albums: ['相机'] },
];

interface Entry extends SampleAsset {
  id: string;
  index: number;
  createTime: number;
}

function arg(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

function textArg(args: unknown, key: string): string {
  const value = arg(args, key);
  if (typeof value !== 'string') throw new PlatformException('argument-error', `"${key}" must be a text`);
  return value;
}

function kindArg(args: unknown): 'image' | 'video' {
  const type = arg(args, 'type');
  if (type !== 'image' && type !== 'video') throw new PlatformException('argument-error', '"type" must be "image" or "video"');
  return type;
}

const label = (e: Entry) => (e.type === 'video' ? `${Math.floor((e.seconds ?? 0) / 60)}:${String((e.seconds ?? 0) % 60).padStart(2, '0')}` : `照片 ${e.index + 1}`);

/** A picture of the item at `width` × `height`: its colour, a stripe and its label. */
function drawCanvas(e: Entry, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const hue = (e.index * 47) % 360;
  g.fillStyle = `hsl(${hue} 60% 62%)`;
  g.fillRect(0, 0, width, height);
  g.fillStyle = `hsl(${hue} 55% 80%)`;
  g.fillRect(0, height * 0.6, width, height * 0.15);
  g.fillStyle = '#ffffff';
  g.font = `${Math.round(Math.min(width, height) / 6)}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(label(e), width / 2, height / 2);
  return canvas;
}

async function png(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

/** A short clip of the item's picture (the library reports the item's own length). */
async function clip(e: Entry): Promise<Uint8Array> {
  const canvas = drawCanvas(e, 320, Math.round((320 * e.height) / e.width));
  if (typeof MediaRecorder === 'undefined' || !canvas.captureStream) return new Uint8Array();
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, MediaRecorder.isTypeSupported('video/webm;codecs=vp8') ? { mimeType: 'video/webm;codecs=vp8' } : undefined);
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
  const done = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
  recorder.start();
  const g = canvas.getContext('2d')!;
  for (let frame = 0; frame < 8; frame++) {
    await new Promise((r) => setTimeout(r, 100));
    g.fillStyle = `rgba(255,255,255,${frame % 2 ? 0.2 : 0})`;
    g.fillRect(0, 0, 12, 12);
  }
  recorder.stop();
  await done;
  stream.getTracks().forEach((t) => t.stop());
  return new Uint8Array(await new Blob(chunks).arrayBuffer());
}

export default defineHandlers('photo_library', (host) => {
  let entries: Entry[] = [];
  const files = new Map<string, Promise<string>>();
  const load = (assets: readonly SampleAsset[]) => {
    entries = assets.map((a, index) => ({ ...a, albums: [...a.albums], id: `asset-${index + 1}`, index, createTime: SAMPLE_START + index * DAY }));
    files.clear();
  };
  load(SAMPLE_ASSETS);

  const ofKind = (type: 'image' | 'video') => entries.filter((e) => e.type === type).sort((a, b) => b.createTime - a.createTime);
  const find = (id: string) => {
    const entry = entries.find((e) => e.id === id);
    if (!entry) throw new PlatformException('not-found', `No asset ${id}`);
    return entry;
  };

  host.handleMethods('platform/photo_library', {
    getAlbums: (args) => {
      const items = ofKind(kindArg(args));
      const names = [...new Set(items.flatMap((e) => e.albums))];
      return [
        { id: `all:${kindArg(args)}`, name: ALL, assetCount: items.length, isAll: true },
        ...names.map((name) => ({ id: `${kindArg(args)}:${name}`, name, assetCount: items.filter((e) => e.albums.includes(name)).length, isAll: false })),
      ];
    },
    getAssets: (args) => {
      const type = kindArg(args);
      const albumId = textArg(args, 'albumId');
      const page = Number(arg(args, 'page') ?? 0);
      const size = Number(arg(args, 'size') ?? 0);
      const name = albumId.slice(albumId.indexOf(':') + 1);
      const items = ofKind(type).filter((e) => albumId.startsWith('all:') || e.albums.includes(name));
      return items.slice(page * size, page * size + size).map((e) => ({ id: e.id, type: e.type, duration: e.seconds ?? 0, width: e.width, height: e.height, createTime: e.createTime }));
    },
    getFile: (args) => {
      const entry = find(textArg(args, 'id'));
      let path = files.get(entry.id);
      if (!path) {
        path = entry.type === 'video'
          ? clip(entry).then((bytes) => filesOf(host).add(`VID_${entry.index + 1}.webm`, bytes, 'video/webm'))
          : png(drawCanvas(entry, Math.min(entry.width, 960), Math.round((Math.min(entry.width, 960) * entry.height) / entry.width))).then((bytes) => filesOf(host).add(`IMG_${entry.index + 1}.png`, bytes, 'image/png'));
        files.set(entry.id, path);
      }
      return path;
    },
    getThumbnail: (args) => {
      const entry = find(textArg(args, 'id'));
      const width = Math.max(1, Math.min(Number(arg(args, 'width') ?? 150), 600));
      const height = Math.max(1, Math.min(Number(arg(args, 'height') ?? 150), 600));
      return png(drawCanvas(entry, width, height));
    },
  });
  host.exposeTestApi('setPhotoLibrary', (assets: SampleAsset[]) => load(assets));
  host.onReset(() => load(SAMPLE_ASSETS));
});
