import { CommonParamsChannel } from '../../channel/comn_params/comn_params_channel';
import { isAndroid, isIOS } from '../../channel/host_platform';

/** The user agent the web pages' view sets. */
export class WebConfig {
  constructor(readonly userAgent: string | null) {}

  /** The host's user agent, also an empty one; only a missing one falls back to the platform's text. */
  static async init(): Promise<WebConfig> {
    const fromHost = await CommonParamsChannel.instance.userAgent();
    if (fromHost !== null) return new WebConfig(fromHost);
    if (isIOS()) return new WebConfig('KYO Client iOS');
    if (isAndroid()) return new WebConfig('KYO Client Android');
    return new WebConfig(null);
  }
}
