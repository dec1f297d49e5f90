// The device's cameras through the browser: getUserMedia for the live picture, a canvas frame for
// a photo, MediaRecorder for a video. A controller owns one camera's stream from `initialize` to
// `dispose`; captures come back as bytes with a name and a type, for the app to store as files.

type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly name: string;
  readonly deviceId: string;
  readonly lensDirection: CameraLensDirection;
}

/** Capture sizes, by the longer side of the picture asked for. */
export enum ResolutionPreset {
  low = 'low',
  medium = 'medium',
  high = 'high',
  veryHigh = 'veryHigh',
  ultraHigh = 'ultraHigh',
  max = 'max',
}

const PRESET_WIDTH: Readonly<Record<ResolutionPreset, number>> = {
  low: 352, medium: 640, high: 1280, veryHigh: 1920, ultraHigh: 3840, max: 4096,
};

/** The capture orientations a controller can be locked to. */
export type CaptureOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** A camera failure; `code` is "CameraAccessDenied", "NoCamera", "CameraUnavailable" or "NotInitialized". */
export class CameraException extends Error {
  override readonly name = 'CameraException';
  constructor(readonly code: string, description: string) {
    super(description);
  }
}

/** A photo or video taken: its bytes, a file name and the MIME type. */
export interface CapturedMedia {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** Width and height of the picture as the camera delivers it (landscape first); null before it is known. */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
  readonly deviceOrientation: CaptureOrientation;
  readonly lockedCaptureOrientation: CaptureOrientation | null;
}

function media(): MediaDevices | null {
  return (globalThis.navigator as Navigator | undefined)?.mediaDevices ?? null;
}

function lensOf(label: string): CameraLensDirection {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

/** The cameras the browser offers, in its order; empty when there is none (or no media support). */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = media();
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ name: d.label || `camera ${i}`, deviceId: d.deviceId, lensDirection: lensOf(d.label) }));
}

function cameraFailure(e: unknown): CameraException {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraException('CameraAccessDenied', 'The camera permission was refused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraException('NoCamera', 'There is no camera to open');
  return new CameraException('CameraUnavailable', e instanceof Error ? e.message : String(e));
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'video/webm': 'webm', 'video/mp4': 'mp4' };

export class CameraController {
  private current: CameraValue = { isInitialized: false, isRecordingVideo: false, previewSize: null, deviceOrientation: 'portraitUp', lockedCaptureOrientation: null };
  private readonly listeners = new Set<() => void>();
  private mediaStream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;
  private counter = 0;

  constructor(
    readonly description: CameraDescription | null | undefined,
    readonly resolutionPreset: ResolutionPreset,
    readonly options: { enableAudio?: boolean } = {},
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  /** The live stream, once initialised. */
  get stream(): MediaStream | null {
    return this.mediaStream;
  }

  /** Width over height of the delivered picture; 16:9 until it is known. */
  get aspectRatio(): number {
    const size = this.current.previewSize;
    return size && size.height > 0 ? size.width / size.height : 16 / 9;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Opens the camera (and the microphone when asked; a missing one leaves the video without sound). */
  async initialize(): Promise<void> {
    const devices = media();
    if (!this.description || !devices?.getUserMedia) throw new CameraException('NoCamera', 'There is no camera to open');
    const width = PRESET_WIDTH[this.resolutionPreset];
    const video: MediaTrackConstraints = { deviceId: this.description.deviceId ? { exact: this.description.deviceId } : undefined, width: { ideal: width } };
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: this.options.enableAudio === true });
    } catch (e) {
      if (this.options.enableAudio !== true || cameraFailure(e).code === 'CameraAccessDenied') throw cameraFailure(e);
      try {
        stream = await devices.getUserMedia({ video, audio: false });
      } catch (again) {
        throw cameraFailure(again);
      }
    }
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.mediaStream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const w = settings.width ?? 0;
    const h = settings.height ?? 0;
    this.update({ isInitialized: true, previewSize: w && h ? { width: Math.max(w, h), height: Math.min(w, h) } : null });
  }

  /** A JPEG of the current frame. */
  async takePicture(): Promise<CapturedMedia> {
    const track = this.liveTrack();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([track]);
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth || 640;
    canvas.height = video.videoHeight || 480;
    canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
    video.pause();
    video.srcObject = null;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new CameraException('CameraUnavailable', 'The picture could not be encoded');
    return { name: `CAP_${Date.now()}_${++this.counter}.jpg`, type: 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) };
  }

  async startVideoRecording(): Promise<void> {
    this.liveTrack();
    if (this.recorder) throw new CameraException('CameraUnavailable', 'A recording is already running');
    const type = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.mediaStream!, type ? { mimeType: type } : undefined);
    this.chunks = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    recorder.start(250);
    this.recorder = recorder;
    this.update({ isRecordingVideo: true });
  }

  /** Ends the recording and gives the whole video. */
  async stopVideoRecording(): Promise<CapturedMedia> {
    const recorder = this.recorder;
    if (!recorder) throw new CameraException('CameraUnavailable', 'No recording is running');
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    this.recorder = null;
    this.update({ isRecordingVideo: false });
    const type = (recorder.mimeType || 'video/webm').split(';')[0]!;
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    return { name: `REC_${Date.now()}_${++this.counter}.${EXTENSIONS[type] ?? 'webm'}`, type, bytes: new Uint8Array(await blob.arrayBuffer()) };
  }

  /** The browser has no capture orientation of its own: the lock is kept and reported. */
  async lockCaptureOrientation(orientation?: CaptureOrientation): Promise<void> {
    this.update({ lockedCaptureOrientation: orientation ?? this.current.deviceOrientation });
  }

  async unlockCaptureOrientation(): Promise<void> {
    this.update({ lockedCaptureOrientation: null });
  }

  /** Releases the camera; a recording in progress is dropped. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.mediaStream?.getTracks().forEach((t) => t.stop());
    this.mediaStream = null;
    this.listeners.clear();
    this.current = { ...this.current, isInitialized: false, isRecordingVideo: false };
  }

  private liveTrack(): MediaStreamTrack {
    const track = this.mediaStream?.getVideoTracks()[0];
    if (!this.current.isInitialized || !track || this.disposed) throw new CameraException('NotInitialized', 'The camera is not open');
    return track;
  }

  private update(change: Partial<CameraValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
