// Remembers the failure of a view's picture, so that a rebuild with the same picture tries it again;
// a failure equal to the last one handled does not arm it again.
import type { ImageProvider } from './image_provider';

export class ExceptionDetector {
  private pending: unknown = null;
  private last: unknown = null;
  private provider: ImageProvider | null = null;

  setup(exception: unknown, provider: ImageProvider): void {
    if (exception === this.last) return;
    this.pending = exception;
    this.provider = provider;
  }

  reset(): void {
    this.last = this.pending;
    this.pending = null;
    this.provider = null;
  }

  isFiring(provider: ImageProvider): boolean {
    return this.pending !== null && this.provider !== null && this.provider.equals(provider);
  }
}
