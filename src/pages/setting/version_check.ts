// What the version check page makes of the host's answers, apart from its views.
import type { CheckUpdateResult } from '../../channel/os_upgrade/check_update_result';
import { UpdateStatus, type UpdateResult } from '../../channel/app_update/update_result';

export const CHECKING = '正在检测新版本，请稍等';
export const UP_TO_DATE = '最新版本，暂无更新';

/** Whether an Android answer offers a version other than `current` (the red dot). */
export function androidHasNewVersion(result: UpdateResult, current: string): boolean {
  return result.updateStatus === UpdateStatus.STATUS_AVAILABLE && result.versionName !== current;
}

export function iosHasNewVersion(result: CheckUpdateResult | null): boolean {
  return result !== null && result.success === true && result.needUpdate === true;
}

export type TapOutcome = { toast: string } | { dialog: 'android'; result: UpdateResult } | { dialog: 'ios' };

/** A tap on the check row reads what the start-up checks stored; it never starts a new check. */
export function androidTap(result: UpdateResult | null, current: string): TapOutcome {
  if (result === null) return { toast: CHECKING };
  if (androidHasNewVersion(result, current)) return { dialog: 'android', result };
  return { toast: UP_TO_DATE };
}

export function iosTap(result: CheckUpdateResult | null | undefined, hasNewVersion: boolean): TapOutcome {
  if (!result) return { toast: CHECKING };
  if (result.success !== true) return { toast: result.description ?? '' };
  if (hasNewVersion) return { dialog: 'ios' };
  return { toast: UP_TO_DATE };
}
