import { Trakka } from '../../packages/qz_trakka/trakka';

/** What pages call to send an analytics event; it never waits for the host. */
export class AppTracker {
  private constructor() {}

  static onEventV3(event: string, { extMap }: { extMap?: Record<string, unknown> | null } = {}): void {
    Trakka.onEventV3(event, extMap);
  }
}
