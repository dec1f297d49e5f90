// Which platform the player runs on: some of its views behave as that platform's do.
export type PlayerTargetPlatform = 'android' | 'ios' | 'other';

let read: () => PlayerTargetPlatform = () => 'other';

/** The app wires its platform flag here at start-up. */
export function setPlayerTargetPlatform(source: () => PlayerTargetPlatform): void {
  read = source;
}

export function playerTargetPlatform(): PlayerTargetPlatform {
  return read();
}
