/** A setting value that may be absent, which is not the same as a null value. */
export class WebSetting<T> {
  private constructor(
    readonly isPresent: boolean,
    private readonly stored: T | undefined,
  ) {}

  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(true, value);
  }

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(false, undefined);
  }

  get value(): T {
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this.stored as T;
  }

  equals(other: WebSetting<T>): boolean {
    return this.isPresent === other.isPresent && this.stored === other.stored;
  }
}
