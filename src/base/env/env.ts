import { CommonParamsChannel } from '../../channel/comn_params/comn_params_channel';

const LOCAL_TEST_CHANNEL = 'local_test';

/** The platform flags of the process. */
export class Env {
  constructor(
    readonly isAndroid: boolean,
    readonly isIOS: boolean,
  ) {}

  /** Whether the host's install channel is the test build's "local_test" (a failed call says no). */
  static async isLocalTestChannel(): Promise<boolean> {
    return (await CommonParamsChannel.instance.appChannel()) === LOCAL_TEST_CHANNEL;
  }
}
