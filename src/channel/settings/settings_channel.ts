// The host's store of remote switches and texts: declared with defaults, synced on request, read by key.
import { asInt, hostChannel, MethodChannel } from '../../platform/channels';
import { startCall } from '../start_call';
import { SettingsError } from './settings_error';

export class SettingsChannel {
  private static shared: SettingsChannel | null = null;

  constructor(private readonly channel = new MethodChannel(hostChannel('settings'))) {}

  static get instance(): SettingsChannel {
    return (SettingsChannel.shared ??= new SettingsChannel());
  }

  /** Asks the host to bring the settings up to date; does not wait. */
  syncSettings(): void {
    this.send('syncSettings', null);
  }

  configInt(key: string, summary: string, defaultValue: number): void {
    this.send('configInt', { key, summary, defaultValue });
  }

  configString(key: string, summary: string, defaultValue: string): void {
    this.send('configString', { key, summary, defaultValue });
  }

  configBool(key: string, summary: string, defaultValue: boolean): void {
    this.send('configBool', { key, summary, defaultValue });
  }

  /** The service's value or the declared default; fails with SettingsError. */
  async getInt(key: string): Promise<number | null> {
    const reply = await this.read('getInt', key);
    if (reply === null) return null;
    const value = asInt(reply);
    if (value === null) throw new SettingsError('TypeError', `getInt of ${key}: the reply is not an integer`);
    return value;
  }

  async getString(key: string): Promise<string | null> {
    const reply = await this.read('getString', key);
    if (reply === null || typeof reply === 'string') return reply;
    throw new SettingsError('TypeError', `getString of ${key}: the reply is not a text`);
  }

  private async read(method: string, key: string): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method, { key });
    } catch (e) {
      throw SettingsError.from(e);
    }
  }

  /**
   * Starts the call without waiting. A failure while starting it is thrown now as SettingsError; one
   * the host reports later is printed, since nobody waits for these calls.
   */
  private send(method: string, args: unknown): void {
    let pending: Promise<unknown>;
    try {
      pending = startCall(this.channel, method, args);
    } catch (e) {
      throw SettingsError.from(e);
    }
    pending.catch((e: unknown) => console.log(`settings ${method} failed: ${SettingsError.from(e)}`));
  }
}
