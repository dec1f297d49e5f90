// The remote settings of the forced upgrade, over the host's settings channel.
import { CommonParamsChannel } from '../channel/comn_params/comn_params_channel';
import { SettingsChannel } from '../channel/settings/settings_channel';
import { parseDecimal } from './parse_decimal';

const AppSettingKeys = {
  forceUpdate: 'kyo_parent.common_force_update',
  forceUpdateVersion: 'kyo_parent.common_force_update_version',
  forceUpdateDesc: 'kyo_parent.common_force_update_desc',
} as const;

/** major.minor.patch as major × 10000 + minor × 100 + patch; later parts must parse but add nothing. */
export function versionNumber(version: string | null): number {
  const weights = [10000n, 100n, 1n];
  let total = 0n;
  (version ?? '').split('.').forEach((part, i) => {
    total += parseDecimal(part) * (weights[i] ?? 0n);
  });
  return Number(total);
}

export const AppSettings = {
  /** Declares the three settings with their defaults; not awaited. */
  init(): void {
    const settings = SettingsChannel.instance;
    settings.configBool(AppSettingKeys.forceUpdate, '是否强更', false);
    settings.configInt(AppSettingKeys.forceUpdateVersion, '强制更新版本', 9000);
    settings.configString(AppSettingKeys.forceUpdateDesc, '强更描述', '修复已知问题，学习体验更好');
  },

  syncSettings(): void {
    SettingsChannel.instance.syncSettings();
  },

  /**
   * Whether the installed version is at most the setting's version. Fails with a SyntaxError for a
   * version text that is not dotted numbers (also the "" of a failed host call), and with the
   * settings channel's SettingsError.
   */
  async isForceUpdate(): Promise<boolean> {
    const installed = versionNumber(await CommonParamsChannel.instance.currentVersion());
    const highest = await SettingsChannel.instance.getInt(AppSettingKeys.forceUpdateVersion);
    if (highest === null) throw new TypeError(`${AppSettingKeys.forceUpdateVersion} has no value`);
    return installed <= highest;
  },

  forceUpdateDesc(): Promise<string | null> {
    return SettingsChannel.instance.getString(AppSettingKeys.forceUpdateDesc);
  },
};
