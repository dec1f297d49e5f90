/**
 * HTTP headers: names match without regard to case, and a name keeps the spelling it was first
 * given (setting "content-type" over "Content-Type" changes the value under "Content-Type").
 */
export class Headers {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: Readonly<Record<string, string>> | null) {
    for (const [name, value] of Object.entries(init ?? {})) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const existing = this.entries.get(key);
    this.entries.set(key, { name: existing?.name ?? name, value });
  }

  get size(): number {
    return this.entries.size;
  }

  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) out[name] = value;
    return out;
  }
}
