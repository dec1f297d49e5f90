// What an image view keeps between builds: its stream and listener, the picture last received, its
// fade-in, and the failure detector.
import { AnimationController } from '../../platform/toolkit';
import { ExceptionDetector } from './exception_detector';
import type { ImageProvider } from './image_provider';
import type { ImageInfo, ImageStream, ImageStreamListener } from './image_stream';

export const FADE_DURATION_MS = 300;

export class AdvancedImageState {
  info: ImageInfo | null = null;
  /** Whether the fade has run for the picture now shown. */
  fadeRan = false;
  readonly fade = new AnimationController({ duration: FADE_DURATION_MS, value: 1 });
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
    this.resolve();
  }

  dispose(): void {
    this.fade.dispose();
    this.stream?.removeListener(this.listener);
    this.stream = null;
  }

  private resolve(): void {
    const next = this.provider.resolve();
    if (this.stream && next.completer !== null && next.completer === this.stream.completer && !this.detector.isFiring(this.provider)) return;
    this.detector.reset();
    const previous = this.stream;
    this.stream = next;
    this.info = null;
    previous?.removeListener(this.listener);
    next.addListener(this.listener);
    this.rebuild();
  }

  private onImage(info: ImageInfo, synchronousCall: boolean): void {
    this.detector.reset();
    if (info === this.info) return;
    this.info = info;
    if (!this.fadeRan && !synchronousCall && this.useFadeAnimation) {
      this.fadeRan = true;
      void this.fade.forward({ from: 0 });
    }
    this.rebuild();
  }
}
