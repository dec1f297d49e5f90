/**
 * How often the frame rates are reported. Set before the monitor starts (an end-to-end run may
 * shorten it); the monitor reads it when it starts its timer, a frame-rate monitor at each stop.
 */
export const monitorSchedule = {
  /** The monitor's frame-rate report period. */
  reportIntervalMs: 120_000,
  /** A frame-rate monitor reports at a stop when its last report is older than this. */
  fpsReportAgeMs: 120_000,
};
