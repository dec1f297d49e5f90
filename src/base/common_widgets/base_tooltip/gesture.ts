/** What shows the tooltip. */
export enum Gesture {
  ON_TAP = 'ON_TAP',
}
