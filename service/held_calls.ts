// Endpoint calls the "hold" scenario switch keeps unanswered until a test lets them go. A test
// that forgets one must not hang the service: every held call also goes on a reset, when its
// switch is turned off, when its client leaves, and at a cap.

/** How long a call is held at most, as long as the longest delay a switch may ask for. */
export const HOLD_CAP_MS = 120_000;

/** Why a held call went on. */
export type HoldEnd = 'released' | 'reset' | 'cap' | 'gone';

interface Held {
  path: string;
  end(why: HoldEnd): void;
}

export class HeldCalls {
  private readonly held = new Set<Held>();

  constructor(private readonly capMs: number = HOLD_CAP_MS) {}

  /** Waits until the call to `path` is let go; `gone` is the client's leaving. */
  hold(path: string, gone?: AbortSignal): Promise<HoldEnd> {
    if (gone?.aborted) return Promise.resolve('gone');
    return new Promise((done) => {
      const call: Held = {
        path,
        end: (why) => {
          if (!this.held.delete(call)) return;
          clearTimeout(timer);
          gone?.removeEventListener('abort', leave);
          done(why);
        },
      };
      const leave = () => call.end('gone');
      const timer = setTimeout(() => call.end('cap'), this.capMs);
      gone?.addEventListener('abort', leave, { once: true });
      this.held.add(call);
    });
  }

  /** The paths of the calls held now, in the order they came. */
  paths(): string[] {
    return [...this.held].map((c) => c.path);
  }

  /** Lets go the calls to `path` (every held call without it); how many went. */
  release(path?: string, why: HoldEnd = 'released'): number {
    const going = [...this.held].filter((c) => path === undefined || c.path === path);
    for (const c of going) c.end(why);
    return going.length;
  }
}
