/**
 * Tells whether a photo comes from the album or the camera.
 */
export enum PhotoSource {
  album = 'album',
  camera = 'camera',
}
