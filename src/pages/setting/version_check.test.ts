/*
 * Pins the decisions behind the version page without any host call or view: a stored answer goes
 * in, and a toast or dialog comes out. The Android cases give androidTap the answer and the
 * installed version, and it does the comparison itself. The iOS cases work out the flag with
 * iosHasNewVersion first and hand it to iosTap, as the page does with its stored flag.
 */
import { describe, expect, it } from 'vitest';
import { UpdateResult, UpdateStatus, UpdateType } from '../../channel/app_update/update_result';
import { CheckUpdateResult } from '../../channel/os_upgrade/check_update_result';
import { androidHasNewVersion, androidTap, CHECKING, iosHasNewVersion, iosTap, UP_TO_DATE } from './version_check';

/**
 * Only the status and the version name vary, since those are the two fields androidHasNewVersion
 * reads.
 */
const android = (status: UpdateStatus, versionName: string) => new UpdateResult(status, false, UpdateType.TYPE_OFFICIAL, '', '', '新功能', versionName);

describe('the Android check', () => {
  const newer = android(UpdateStatus.STATUS_AVAILABLE, '1.2.0');
  it.each<[string, UpdateResult | null, string, object]>([
    ['no answer yet', null, '1.0.0', { toast: CHECKING }],
    ['an update to the installed version', android(UpdateStatus.STATUS_AVAILABLE, '1.0.0'), '1.0.0', { toast: UP_TO_DATE }],
    ['a newer version', newer, '1.0.0', { dialog: 'android', result: newer }],
    ['a failed check', UpdateResult.failure, '1.0.0', { toast: UP_TO_DATE }],
    ['no update', android(UpdateStatus.STATUS_NONE, ''), '1.0.0', { toast: UP_TO_DATE }],
    ['an unknown installed version: any update is new', android(UpdateStatus.STATUS_AVAILABLE, '1.0.0'), '', { dialog: 'android' }],
  ])('a tap with %s', (_name, result, current, outcome) => {
    // A partial match, so the last row can name the dialog alone and leave out the result that
    // androidTap returns with it.
    expect(androidTap(result, current)).toMatchObject(outcome);
  });

  it('the dot compares with the version known when the answer arrives', () => {
    const same = android(UpdateStatus.STATUS_AVAILABLE, '1.0.0');
    expect(androidHasNewVersion(same, '1.0.0')).toBe(false);
    // The host's version came after the answer: the dot was set against "1.0.0", the tap reads the newer text.
    const later = android(UpdateStatus.STATUS_AVAILABLE, '2.0.0');
    // "2.0.0" differs from "1.0.0", so the dot is set; the tap then compares "2.0.0" with "2.0.0"
    // and finds nothing to offer.
    expect(androidHasNewVersion(later, '1.0.0')).toBe(true);
    expect(androidTap(later, '2.0.0')).toEqual({ toast: UP_TO_DATE });
  });
});

describe('the iOS check', () => {
  it.each<[string, CheckUpdateResult | null | undefined, object]>([
    ['no answer yet', undefined, { toast: CHECKING }],
    ['a failed check', null, { toast: CHECKING }],
    ['a refusal', new CheckUpdateResult(false, '检测失败', false), { toast: '检测失败' }],
    ['no update', new CheckUpdateResult(true, '', false), { toast: UP_TO_DATE }],
    ['an update', new CheckUpdateResult(true, '主机的描述', true), { dialog: 'ios' }],
  ])('a tap with %s', (_name, result, outcome) => {
    // iosHasNewVersion takes null but not undefined, so a missing answer becomes null for it,
    // while iosTap gets the raw value and reads both as still checking.
    expect(iosTap(result, iosHasNewVersion(result ?? null))).toEqual(outcome);
  });
});
