// What an image view keeps between builds: its stream and listener, the picture last received, its
// fade-in, and the failure detector.
import { ExceptionDetector } from './exception_detector';
import type { ImageProvider } from './image_provider';
import type { ImageInfo, ImageStream, ImageStreamListener } from './image_stream';

export const FADE_DURATION_MS = 300;

export class AdvancedImageState {
  info: ImageInfo | null = null;
  /** Whether the fade has run for the picture now shown. */
  fadeRan = false;
  /** A fade is due on the view's next commit; the view plays it (see `takeFade`). */
  private fadeDue = false;
  private stream: ImageStream | null = null;
  private readonly detector = new ExceptionDetector();
  private readonly listener: ImageStreamListener = {
    onImage: (info, synchronousCall) => this.onImage(info, synchronousCall),
    onError: (error) => {
      this.detector.setup(error, this.provider);
      this.rebuild();
    },
  };

  constructor(
    public provider: ImageProvider,
    public useFadeAnimation: boolean,
    private readonly rebuild: () => void,
  ) {}

  /** First build. */
  start(): void {
    this.resolve();
  }

  /** Rebuilt by its parent with these parameters. */
  update(provider: ImageProvider, useFadeAnimation: boolean): void {
    const retry = provider.equals(this.provider) && this.detector.isFiring(provider);
    const changed = !provider.equals(this.provider);
    this.provider = provider;
    this.useFadeAnimation = useFadeAnimation;
    if (!changed && !retry) return;
    this.fadeRan = false;
    this.fadeDue = false;
    this.resolve();
  }

  /** Whether the view should start the fade now: true once for each picture that fades in. */
  takeFade(): boolean {
    const due = this.fadeDue;
    this.fadeDue = false;
    return due;
  }

  dispose(): void {
    this.fadeDue = false;
    this.stream?.removeListener(this.listener);
    this.stream = null;
  }

  private resolve(): void {
    const next = this.provider.resolve();
    if (this.stream && next.completer !== null && next.completer === this.stream.completer && !this.detector.isFiring(this.provider)) return;
    this.detector.reset();
    const previous = this.stream;
    // A view that showed no picture yet still shows its placeholder: it needs no rebuild for that.
    // (A picture or a failure the listener gets at once rebuilds it itself.)
    const shown = this.info !== null || previous !== null;
    this.stream = next;
    this.info = null;
    previous?.removeListener(this.listener);
    next.addListener(this.listener);
    if (shown) this.rebuild();
  }

  private onImage(info: ImageInfo, synchronousCall: boolean): void {
    this.detector.reset();
    if (info === this.info) return;
    // Only a picture that replaces the placeholder fades in: a frame that follows one shown at once
    // (a cached picture handed over again) must not blink out.
    const first = this.info === null;
    this.info = info;
    if (first && !this.fadeRan && !synchronousCall && this.useFadeAnimation) {
      this.fadeRan = true;
      this.fadeDue = true;
    }
    this.rebuild();
  }
}
