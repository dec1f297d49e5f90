import { MethodChannel } from '../../channels';

/** Device facilities the host answers for the whole app (orientations, system bars, insets, device info). */
export const systemChannel = new MethodChannel('platform/system');
