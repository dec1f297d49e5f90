// Lines the demonstrations write (route events, dialog results), shown on the gallery page.
import { useSyncExternalStore } from 'react';

export class EventLog {
  /**
   * The array is replaced on every change and not altered in place: useSyncExternalStore compares
   * snapshots by identity, so pushing into the same array would leave LogView showing old lines.
   */
  private lines: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  add(line: string): void {
    this.lines = [...this.lines, line];
    // The set is copied before the loop, so a listener that unsubscribes or subscribes while being
    // called does not change who hears this line.
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.lines = [];
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field, like snapshot, because LogView hands both over unbound; being made once per
   * log, it also keeps React from resubscribing on each render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.lines;
}

export const routeEvents = new EventLog();
export const dialogEvents = new EventLog();

export function LogView({ log, testId }: { log: EventLog; testId: string }) {
  const lines = useSyncExternalStore(log.subscribe, log.snapshot);
  return (
    <pre data-testid={testId} style={{ margin: '4px 0', minHeight: 16, fontSize: 11, color: '#666666', whiteSpace: 'pre-wrap' }}>
      {lines.join('\n')}
    </pre>
  );
}
