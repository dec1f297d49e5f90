/** The feature states' keys, in registration (and notification) order. */
export const PlayerStateKeys = [
  'playState',
  'initState',
  'backgroundState',
  'networkState',
  'playInfo',
  'seekingState',
  'controlsVisibility',
  'screenState',
  'errorState',
  'lockState',
  'speedControlState',
  'volumeState',
  'brightnessState',
  'resolutionState',
  'danmakuState',
  'previewState',
] as const;
