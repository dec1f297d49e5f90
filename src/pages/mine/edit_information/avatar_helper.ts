// The child's avatar URL, shared by the profile page and the avatar view: every new value is told
// to the page's callback.
export class AvatarHelper {
  private url: string | null;

  constructor(
    imageUrl: string | null,
    private readonly onChange: ((url: string | null) => void) | null,
  ) {
    this.url = imageUrl;
  }

  get imageUrl(): string | null {
    return this.url;
  }

  set imageUrl(url: string | null) {
    this.url = url;
    this.onChange?.(url);
  }
}
