/*
 * Asks the host about a newer package and turns its reply into an UpdateResult. The reply passes
 * through expectMap, then readText for each key, then UpdateResult.fromTexts; a throw anywhere on
 * that path ends in the failure result.
 */
import { MethodChannel, hostChannel } from '../../platform/channels';
import { expectMap, readText } from '../reply_map';
import { UpdateResult } from './update_result';

/** The Android update check: the host describes the newer package, if any. */
export class AppUpdateChannel {
  /**
   * Null until the first check, which creates the default channel unless setChannel has supplied
   * one.
   */
  private static channel: MethodChannel | null = null;

  private constructor() {}

  /** Replaces the channel (a test's messenger, say). */
  static setChannel(channel: MethodChannel | null): void {
    AppUpdateChannel.channel = channel;
  }

  /** Never fails: any failure is printed and gives `UpdateResult.failure`. */
  static async checkUpdate(): Promise<UpdateResult> {
    AppUpdateChannel.channel ??= new MethodChannel(hostChannel('app_update_channel'));
    try {
      const reply = expectMap(await AppUpdateChannel.channel.invokeMethod('checkUpdate'));
      console.log('checkUpdate');
      // All values are read before any is printed, so a reply with an unreadable value leaves no
      // partial list of raw values in the log.
      const texts = {
        updateStatus: readText(reply, 'updateStatus'),
        isForce: readText(reply, 'isForce'),
        updateType: readText(reply, 'updateType'),
        downloadUrl: readText(reply, 'downloadUrl'),
        title: readText(reply, 'title'),
        whatsNewStr: readText(reply, 'whatsNewStr'),
        versionName: readText(reply, 'versionName'),
      };
      console.log(`原始数据updateStatus:${texts.updateStatus}`);
      console.log(`原始数据isForce:${texts.isForce}`);
      console.log(`原始数据updateType:${texts.updateType}`);
      console.log(`原始数据downloadUrl:${texts.downloadUrl}`);
      console.log(`版本名称:${texts.versionName}`);
      return UpdateResult.fromTexts(texts);
    } catch (e) {
      console.log(`checkAppUpdate error ${String(e)}`);
      // Callers get the shared instance, whose texts are empty rather than null.
      return UpdateResult.failure;
    }
  }
}
