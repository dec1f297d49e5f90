/** The device's physical orientation; a member's position is the number the host sends. */
export enum KYODeviceOrientation {
  unknown = 0,
  portraitUp = 1,
  portraitDown = 2,
  landscapeLeft = 3,
  landscapeRight = 4,
}
