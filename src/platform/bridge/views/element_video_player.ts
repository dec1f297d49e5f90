// One native player drawn in a page: an HTML media element playing the source that "create" named,
// reporting what it does as the player's events.
import { double } from '../../channels';
import type { EventSink } from '../page_channels';

export type PlayerEvent = Record<string, unknown>;

export interface PlayerSnapshot {
  textureId: number;
  source: string;
  url: string | null;
  state: 'created' | 'playing' | 'paused' | 'ended' | 'failed' | 'disposed';
  positionMs: number;
  durationMs: number | null;
  looping: boolean;
  muted: boolean;
  speed: number;
  listening: boolean;
  error: string | null;
}

/** Events sent before the app listens are kept and delivered when it does. */
export class ElementVideoPlayer {
  readonly element: HTMLVideoElement;
  private sink: EventSink | null = null;
  private readonly early: ((sink: EventSink) => void)[] = [];
  private state: PlayerSnapshot['state'] = 'created';
  private error: string | null = null;
  private buffering = false;
  private lastTime = 0;
  private readonly objectUrl: string | null;

  constructor(
    readonly textureId: number,
    readonly source: string,
    readonly url: string | null,
    blob: Blob | null,
    private readonly changed: () => void,
  ) {
    const element = document.createElement('video');
    element.preload = 'auto';
    element.playsInline = true;
    element.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
    element.dataset.textureId = String(textureId);
    this.element = element;
    this.objectUrl = blob ? URL.createObjectURL(blob) : null;
    this.wire();
    const src = this.objectUrl ?? url;
    if (src) element.src = src;
    else queueMicrotask(() => this.fail('SOURCE', `Nothing to play for ${source}`));
  }

  private wire(): void {
    const e = this.element;
    e.addEventListener('loadedmetadata', () => {
      this.send({ event: 'initialized', duration: this.durationMs() ?? 0, width: double(e.videoWidth), height: double(e.videoHeight) });
    });
    e.addEventListener('resize', () => {
      if (e.readyState >= 1) this.send({ event: 'videoSizeChanged', width: double(e.videoWidth), height: double(e.videoHeight) });
    });
    e.addEventListener('playing', () => {
      this.endBuffering();
      this.setState('playing');
      this.send({ event: 'playbackState', state: 'playing', timestamp: double(Date.now()) });
    });
    e.addEventListener('pause', () => {
      if (e.ended || this.state === 'disposed' || this.state === 'failed') return;
      this.setState('paused');
      this.send({ event: 'playbackState', state: 'paused' });
    });
    // A player paused while it waited for data has it once it can play: its buffering is over, as a
    // native player's is, though it does not play.
    e.addEventListener('canplay', () => this.endBuffering());
    e.addEventListener('waiting', () => {
      if (this.buffering) return;
      this.buffering = true;
      this.send({ event: 'bufferingStart' });
    });
    e.addEventListener('progress', () => {
      const values: number[][] = [];
      for (let i = 0; i < e.buffered.length; i++) values.push([Math.round(e.buffered.start(i) * 1000), Math.round(e.buffered.end(i) * 1000)]);
      this.send({ event: 'bufferingUpdate', values });
    });
    e.addEventListener('timeupdate', () => {
      // A looping element never ends: a jump back to the start is its completion.
      if (e.loop && e.currentTime + 0.5 < this.lastTime && !e.seeking) this.send({ event: 'completed', isLoop: true });
      this.lastTime = e.currentTime;
      this.changed();
    });
    e.addEventListener('ended', () => {
      this.setState('ended');
      this.send({ event: 'completed', isLoop: false });
      this.send({ event: 'playbackState', state: 'stopped' });
    });
    e.addEventListener('error', () => {
      const code = e.error?.code ?? 0;
      this.fail('MEDIA_ERROR', `media error ${code}${e.error?.message ? `: ${e.error.message}` : ''}`);
    });
  }

  private endBuffering(): void {
    if (!this.buffering) return;
    this.buffering = false;
    this.send({ event: 'bufferingEnd' });
  }

  private durationMs(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }

  private setState(state: PlayerSnapshot['state']): void {
    this.state = state;
    this.changed();
  }

  listen(sink: EventSink): void {
    this.sink = sink;
    for (const deliver of this.early.splice(0)) deliver(sink);
    this.changed();
  }

  /** Ends the stream that `sink` listens on, if it is still this player's. */
  unlisten(sink: EventSink): void {
    if (this.sink === sink) this.sink = null;
    this.changed();
  }

  private deliver(deliver: (sink: EventSink) => void): void {
    if (this.state === 'disposed') return;
    if (this.sink) deliver(this.sink);
    else this.early.push(deliver);
  }

  send(event: PlayerEvent): void {
    this.deliver((sink) => sink.success(event));
  }

  /** A playback error: the element stops and the app hears a platform error on the event stream. */
  fail(code: string, message: string, details: unknown = { useCache: true }): void {
    if (this.state === 'disposed') return;
    this.error = message;
    this.element.pause();
    this.setState('failed');
    this.send({ event: 'playbackState', state: 'error' });
    this.deliver((sink) => sink.error(code, message, details));
  }

  /** The reply of "play" is a double (the position it plays from, in seconds). */
  async play(): Promise<unknown> {
    if (this.state === 'failed' || this.state === 'ended') {
      this.error = null;
      if (this.state === 'ended') this.element.currentTime = 0;
    }
    try {
      await this.element.play();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        // A page without a user gesture may not play sound: play muted rather than not at all.
        this.element.muted = true;
        await this.element.play().catch(() => {});
      } else if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
    }
    return double(this.element.currentTime);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): boolean {
    this.element.currentTime = Math.max(0, ms) / 1000;
    this.lastTime = this.element.currentTime;
    // Sought back from its end, a player is paused there: its next play goes on from that place
    // instead of starting the clip again.
    const d = this.durationMs();
    if (this.state === 'ended' && (d === null || ms < d)) this.setState('paused');
    return true;
  }

  positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.setState('disposed');
    this.sink = null;
    this.early.length = 0;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }

  snapshot(): PlayerSnapshot {
    return {
      textureId: this.textureId,
      source: this.source,
      url: this.url,
      state: this.state,
      positionMs: this.positionMs(),
      durationMs: this.durationMs(),
      looping: this.element.loop,
      muted: this.element.muted,
      speed: this.element.playbackRate,
      listening: this.sink !== null,
      error: this.error,
    };
  }
}
