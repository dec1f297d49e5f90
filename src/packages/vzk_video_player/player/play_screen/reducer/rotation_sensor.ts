/*
 * Records in the screen state's autoRotation flag whether the rotation sensor is wanted. It
 * doesn't touch the sensor: RotationBinder listens to the flag and starts or stops the device's
 * sensor.
 */
import type { Action, ActionToken } from '../../../../vzk_redux_ui';
import { PlayerReducer, typed } from '../../player_reducer';
import type { PlayerStoreGenerated } from '../../player_store';
import { BeginRotationSensor, EndRotationSensor } from '../../public_actions';

export class RotationSensorReducer extends PlayerReducer {
  tokens(): ActionToken[] {
    return [typed(BeginRotationSensor), typed(EndRotationSensor)];
  }
  reduce(store: PlayerStoreGenerated, action: Action): void {
    if (action instanceof BeginRotationSensor) store.screenState.autoRotation = true;
    else if (action instanceof EndRotationSensor) store.screenState.autoRotation = false;
  }
}
