// The host's orientation: the interface orientation the app asks for, and the sensor that reports
// how the phone is held. The sensor runs while any begin is not matched by an end.
import { MethodChannel } from '../../platform/channels';

export enum VZKOrientation {
  unknown,
  portrait,
  portraitUpsideDown,
  landscapeLeft,
  landscapeRight,
}

export const ORIENTATION_CHANGE_CHANNEL = 'vzk_orientation_change';

const channel = new MethodChannel('vzk_orientation');
let sensorCallCounter = 0;

export const VZKOrientationPlugin = {
  set orientation(value: VZKOrientation) {
    channel.invokeMethod('setSystemInterfaceOrientation', value as number).catch((e: unknown) => console.log(`[vzk_orientation] ${String(e)}`));
  },

  async beginSensor(): Promise<void> {
    // Counted before the call, so begins and ends of several stores stay balanced in any order.
    sensorCallCounter++;
    await channel.invokeMethod('beginSensor');
  },

  async endSensor(): Promise<void> {
    if (sensorCallCounter <= 0) return;
    sensorCallCounter--;
    await channel.invokeMethod('endSensor');
  },

  /** Test only. */
  get sensorCallCounter(): number {
    return sensorCallCounter;
  },
  resetForTests(): void {
    sensorCallCounter = 0;
  },
};
