/** The bridge names the app answers. */
export const AppJSBridge = {
  fetch: 'app.fetch',
  track: 'app.track',
  hud: 'app.hud',
  callNative: 'app.callNative',
  pop: 'app.pop',
  share: 'app.share',
  paste: 'app.paste',
  info: 'app.info',
  uploadPhoto: 'app.uploadPhoto',
  setPageParams: 'app.setPageParams',
  playAudio: 'app.playAudio',
  stopAudio: 'app.stopAudio',
} as const;

/** The events the app raises in the page. */
export const AppJSEvent = {
  playState: 'event.playState',
} as const;
