/*
 * Holds one status and tells its listeners when it changes, in the shape `useSyncExternalStore`
 * expects.
 */
import { RefreshStatus } from './refresh_status';

/** The pull-to-refresh list's header state; the owner marks a refresh done or failed. */
export class RefreshController {
  private current = RefreshStatus.idle;
  private readonly listeners = new Set<() => void>();

  get headerStatus(): RefreshStatus {
    return this.current;
  }

  set headerStatus(status: RefreshStatus) {
    if (status === this.current) return;
    this.current = status;
    // Walks a copy, so a listener that adds or removes listeners during the call does not alter
    // this round.
    for (const l of [...this.listeners]) l();
  }

  refreshCompleted(): void {
    this.headerStatus = RefreshStatus.completed;
  }

  refreshFailed(): void {
    this.headerStatus = RefreshStatus.failed;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
