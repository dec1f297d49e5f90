// DOM emulators (the unit-test environment) have no compositor and a frame clock that runs as fast as
// it can: route transitions finish at once there, so a popped page is gone as soon as the pop returns.
let enabled = typeof navigator === 'undefined' || !/HappyDOM|jsdom/.test(navigator.userAgent);

export function routeTransitionsEnabled(): boolean {
  return enabled;
}

/** Turns route transitions on or off for routes made from now on. */
export function setRouteTransitionsEnabled(value: boolean): void {
  enabled = value;
}
