// Content types and the charsets they name.

/** A parsed content type: "Application/JSON;q=1" → mimeType "application/json", parameters {q: "1"}. */
export class MediaType {
  constructor(
    readonly mimeType: string,
    readonly parameters: ReadonlyMap<string, string>,
  ) {}

  /**
   * Never fails: text without a ";" gives an empty parameter map, and empty text an empty
   * mimeType.
   */
  static parse(text: string): MediaType {
    const [type = '', ...params] = text.split(';');
    const parameters = new Map<string, string>();
    for (const param of params) {
      const eq = param.indexOf('=');
      // A piece with no "=" is dropped, such as the empty one after a trailing ";".
      if (eq < 0) continue;
      // Quotes go only as a pair around the whole value: charset="utf-8" gives utf-8.
      const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1');
      parameters.set(param.slice(0, eq).trim().toLowerCase(), value);
    }
    return new MediaType(type.trim().toLowerCase(), parameters);
  }

  get charset(): string | undefined {
    return this.parameters.get('charset');
  }

  withCharset(charset: string): MediaType {
    // The last pair wins in a Map, so a charset already named is replaced.
    return new MediaType(this.mimeType, new Map([...this.parameters, ['charset', charset]]));
  }

  toString(): string {
    let text = this.mimeType;
    for (const [key, value] of this.parameters) text += `; ${key}=${value}`;
    return text;
  }
}
