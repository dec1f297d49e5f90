// Endpoint calls the "hold" scenario switch keeps unanswered until a test lets them go. A test
// that forgets one must not hang the service: every held call also goes on a reset, when its
// switch is turned off, when its client leaves, and at a cap.

/** How long a call is held at most, as long as the longest delay a switch may ask for. */
export const HOLD_CAP_MS = 120_000;

interface Held {
  path: string;
  end(): void;
}

export class HeldCalls {
  private readonly held = new Set<Held>();

  constructor(private readonly capMs: number = HOLD_CAP_MS) {}

  /** Waits until the call to `path` is let go; `gone` is the client's leaving. */
  hold(path: string, gone?: AbortSignal): Promise<void> {
    if (gone?.aborted) return Promise.resolve();
    return new Promise((done) => {
      const call: Held = {
        path,
        end: () => {
          if (!this.held.delete(call)) return;
          clearTimeout(timer);
          gone?.removeEventListener('abort', call.end);
          done();
        },
      };
      const timer = setTimeout(call.end, this.capMs);
      gone?.addEventListener('abort', call.end, { once: true });
      this.held.add(call);
    });
  }

  /** The paths of the calls held now, in the order they came. */
  paths(): string[] {
    return [...this.held].map((c) => c.path);
  }

  /** Lets go the calls to `path` (every held call without it); how many went. */
  release(path?: string): number {
    const going = [...this.held].filter((c) => path === undefined || c.path === path);
    for (const c of going) c.end();
    return going.length;
  }
}
