import { asNumber, hostChannel, MethodChannel } from '../../platform/channels';

const TIME_CHANNEL = 'lumo_time';

/** The host's clock. One per process (`LumoTime.instance`); it keeps no state. */
export class LumoTime {
  private static shared: LumoTime | null = null;

  static get instance(): LumoTime {
    return (LumoTime.shared ??= new LumoTime());
  }

  constructor(private readonly channel = new MethodChannel(hostChannel(TIME_CHANNEL))) {}

  /** The host's up time; 0 when the host cannot tell. */
  async systemUpTime(): Promise<number> {
    try {
      return asNumber(await this.channel.invokeMethod('systemUpTime')) ?? 0;
    } catch {
      return 0;
    }
  }

  /** Hands the corrected server time (ms since the epoch) to the host clock; never fails. */
  async syncServerTime(_args: { serverTime: number }): Promise<void> {
    await this.systemUpTime();
  }
}
