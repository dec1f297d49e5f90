/** One asset the in-app gallery chooser hands back. */
export interface GalleryAsset {
  /** Seconds; absent for a picture. */
  readonly duration: number | null;
  readonly width: number;
  readonly height: number;
  file(): Promise<{ readonly path: string } | null>;
}

/**
 * The Android picking paths that stay in the app: the in-app gallery chooser (over the root
 * navigator) and the system camera. The gallery and photo-upload modules provide them at start-up.
 */
export interface AndroidPickers {
  /** Calls `onChosen` with the chosen assets when the parent commits; not at all when they leave. */
  getImage(onChosen: (assets: readonly GalleryAsset[]) => void): void;
  getVideo(onChosen: (assets: readonly GalleryAsset[]) => void): void;
  /** The photo taken with the rear camera, or nothing (permission refused, the user backed out). */
  takePhoto(): Promise<{ readonly path: string } | null>;
}
