// Which page in a web view's frame each call came from, so that its replies reach that page alone.
// The app answers a call by running a script that hands the page its own message back, every key in
// its place; a key the host adds last to the message thus comes back last in the script, and names
// the call the script answers.

/** The key the host adds to each message it passes on; taken out again before the page sees a reply. */
export const CALL_KEY = '__frame_call';
const TAIL = new RegExp(`,"${CALL_KEY}":(\\d+)\\}\\)$`);

/** A document in the frame: its own id and the origin the browser gave its messages. */
export interface PageRef {
  readonly page: string;
  readonly origin: string;
}

/** What a script the app runs is for: the page of the call it answers, or none when it answers no call. */
export type ScriptTarget = { kind: 'reply'; to: PageRef | null; script: string } | { kind: 'other'; script: string };

export class PageCalls {
  private current: PageRef | null = null;
  private readonly calls = new Map<number, PageRef>();
  private nextCall = 1;

  /** The page now in the frame, as far as its messages tell; null before any has spoken. */
  get page(): PageRef | null {
    return this.current;
  }

  /** A message from `sender`: a page other than the last one means the last one has gone, with its calls. */
  heardFrom(sender: PageRef): PageRef {
    if (this.current?.page !== sender.page || this.current.origin !== sender.origin) {
      this.current = { page: sender.page, origin: sender.origin };
      this.calls.clear();
    }
    return this.current;
  }

  /**
   * The message text to pass on for a call of the current page: a JSON object gets the call's key.
   * Any other text goes on as it is, and so does an object too deep to be written again.
   */
  tag(text: string): string {
    const page = this.current;
    if (page === null) return text;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return text;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return text;
    const message = value as Record<string, unknown>;
    // The page's own key of that name would stand elsewhere and could name another page's call.
    delete message[CALL_KEY];
    const id = this.nextCall;
    message[CALL_KEY] = id;
    let tagged: string;
    try {
      tagged = JSON.stringify(message);
    } catch {
      return text;
    }
    this.nextCall++;
    this.calls.set(id, page);
    return tagged;
  }

  /** Reads a script of the app: a reply names its call (its page, or null once that page has gone). */
  target(script: string): ScriptTarget {
    const tail = TAIL.exec(script);
    if (!tail) return { kind: 'other', script };
    return { kind: 'reply', to: this.calls.get(Number(tail[1])) ?? null, script: `${script.slice(0, tail.index)}})` };
  }

  forget(): void {
    this.current = null;
    this.calls.clear();
  }
}
