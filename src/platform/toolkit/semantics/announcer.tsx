// Messages that screen readers read out without taking the focus. The two live regions stand in the
// app's frame from the start, empty: a region that comes into the page together with its text is
// often not read at all. Each message is a new node in its region, so the same text said twice is
// read twice.
import { useSyncExternalStore } from 'react';

export type Politeness = 'polite' | 'assertive';

interface Said {
  readonly text: string;
  readonly id: number;
}

const EMPTY: Said = { text: '', id: 0 };
const said: Record<Politeness, Said> = { polite: EMPTY, assertive: EMPTY };
const listeners = new Set<() => void>();
let lastId = 0;

function publish(politeness: Politeness, next: Said): void {
  said[politeness] = next;
  for (const listener of [...listeners]) listener();
}

export const SemanticsService = {
  /** Reads `message` out: politely (after what is being read) unless `assertive`, which is for errors. */
  announce(message: string, { assertive = false }: { assertive?: boolean } = {}): number {
    const id = ++lastId;
    publish(assertive ? 'assertive' : 'polite', { text: message, id });
    return id;
  },

  /** Takes the message of `id` out of its region, if it is still the one there, so that it is not found later. */
  clear(id: number): void {
    for (const politeness of ['polite', 'assertive'] as const) if (said[politeness].id === id) publish(politeness, EMPTY);
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

function Region({ politeness }: { politeness: Politeness }) {
  const { text, id } = useSyncExternalStore(subscribe, () => said[politeness]);
  // The assertive one is no "alert" role: a page's own alert stays the one alert found on it.
  const role = politeness === 'polite' ? { role: 'status' } : { 'aria-live': 'assertive' as const, 'aria-atomic': true };
  return (
    <div {...role} data-announcer={politeness} style={visuallyHidden}>
      {text && <span key={id}>{text}</span>}
    </div>
  );
}

/** The app's two live regions, polite and assertive. */
export function AnnouncerRegions() {
  return (
    <>
      <Region politeness="polite" />
      <Region politeness="assertive" />
    </>
  );
}
