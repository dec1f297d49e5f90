// The prompts the home tab walks through once per process, in their order of priority: the
// notification permission, the service's global notice, then at most one of the forced upgrade,
// the rating prompt and the campaign picture. The state lives here, not in a view: rebuilding or
// recreating the home tab never starts the chain again.
import { createElement } from 'react';
import { create } from '@bufbuild/protobuf';
import { BooleanType, MiscGetGlobalPopupWindowV1RequestSchema, MiscReportEventV1RequestSchema, ReportEventType } from '../../packages/lumo_kyo_parent_idl_2';
import type { BuildContext } from '../../platform/toolkit';
import { appContext } from '../../app/page/app';
import { showCustomDialog } from '../../base/base_widgets/show_custom_dialog';
import { notificationPermissionStatus, requestNotificationPermission } from '../../base/permission/notification_permission';
import { isIOS } from '../../channel/host_platform';
import { OSPushChannel } from '../../channel/os_push/os_push_channel';
import { reportUncaught } from '../../channel/report_uncaught';
import { ScorePopupChannel } from '../../channel/score_popup/score_popup_channel';
import { AppSettings } from '../../helper/app_settings';
import { ParentApiService } from '../../network/api/parent_api_service';
import { untilSignedOut } from '../../app/state/sign_in_generation';

/** How long after an undecided permission was found the user is asked. */
export const PERMISSION_REQUEST_DELAY_MS = 1000;

let isCheckPermission = false;
/** 0: the permission is still to be looked at; 1: the global notice is still to be asked for; 2: the last three may run. */
let priorityLevel = 0;

async function checkPermissionStatus(): Promise<boolean> {
  const status = await notificationPermissionStatus();
  if (status !== 'undetermined') return false;
  setTimeout(() => void realCheckPermissionStatus(), PERMISSION_REQUEST_DELAY_MS);
  return true;
}

async function realCheckPermissionStatus(): Promise<void> {
  if (isIOS()) await OSPushChannel.instance.requestPushPermission();
  else await requestNotificationPermission();
}

function reportEvent(id: string, isAuth: boolean): void {
  const request = create(MiscReportEventV1RequestSchema, {
    eventType: ReportEventType.report_event_global_popup_window,
    clickPopupWindow: { id, isAuth: isAuth ? BooleanType.bool_true : BooleanType.bool_false },
  });
  ParentApiService.reportEvent(request).then(
    (reply) => console.log(`global pop-up report: ${reply ? `errNo ${reply.errNo}` : 'no reply'}`),
    (e: unknown) => console.log(`global pop-up report failed: ${String(e)}`),
  );
}

async function checkShowGlobalDialog(): Promise<boolean> {
  let reply;
  try {
    // A sign-out drops the reply: without a notice the chain goes on, where it would stop for the process.
    reply = await Promise.race([ParentApiService.getGlobalPopupWindow(create(MiscGetGlobalPopupWindowV1RequestSchema)), untilSignedOut().then(() => null)]);
  } catch (e) {
    // A notice that cannot be fetched is no notice: the chain goes on.
    console.log(`global pop-up: ${String(e)}`);
    reply = null;
  }
  const data = reply && reply.errNo === 0 ? reply.data : undefined;
  if (!data || data.isShowPopupWindow !== BooleanType.bool_true) {
    priorityLevel = 2;
    return false;
  }
  // The pop-ups' views come only when one is shown.
  const { BaseLongTextDialog } = await import('../../base/base_widgets/base_long_text_dialog');
  let answered = false;
  void showCustomDialog(
    (context: BuildContext) =>
      createElement(BaseLongTextDialog, {
        title: data.title ?? '',
        content: data.context ?? '',
        strongButtonName: data.strongButtonName ?? '',
        weakButtonName: data.weakButtonName ?? '',
        clickAction: (index: number) => {
          answered = true;
          priorityLevel = 2;
          startPass();
          // The notice closes itself, never whatever the new pass may already have put over it.
          if (context.route) context.navigator?.closeRoute(context.route);
          reportEvent(data.id ?? '', index === 0);
        },
      }),
    appContext(),
  ).then(() => {
    // Taken away unanswered (the sign-in expiry's return to the first page): the chain goes on, where
    // it would stop for the process and a forced update never came.
    if (answered) return;
    priorityLevel = 2;
    startPass();
  }, reportUncaught);
  return true;
}

async function checkAppUpgrade(): Promise<boolean> {
  if (!(await AppSettings.isForceUpdate())) return false;
  // The dialog's code comes only when an update is forced.
  Promise.all([AppSettings.forceUpdateDesc(), import('../upgrade/upgrade_dialog')]).then(
    ([desc, { UpgradeDialog }]) => void UpgradeDialog.show(appContext(), desc ?? ''),
    (e: unknown) => reportUncaught(e),
  );
  return true;
}

function showScorePopup(): void {
  import('./score_popup').then(
    ({ ScorePopup }) => void ScorePopup.show(appContext()),
    (e: unknown) => reportUncaught(e),
  );
}

function checkScore(): boolean {
  if (ScorePopupChannel.isShowScorePopup) showScorePopup();
  return ScorePopupChannel.isShowScorePopup;
}

async function checkHomepageDialogPass(): Promise<void> {
  if (priorityLevel === 0) {
    await checkPermissionStatus();
    priorityLevel = 1;
  }
  if (priorityLevel === 1) await checkShowGlobalDialog();
  if (priorityLevel === 2) {
    if (await checkAppUpgrade()) return;
    if (checkScore()) return;
    const { OperationalActivityPopup } = await import('./operational_activity_popup');
    await OperationalActivityPopup.getOperationalActivityPopup(appContext());
  }
}

/** A pass of its own; what it throws goes to the app's handling of uncaught errors. */
function startPass(): void {
  checkHomepageDialogPass().catch(reportUncaught);
}

export const StartupDialogChain = {
  /** The first call starts the chain; every later call does nothing. */
  checkHomepageDialog(): void {
    if (isCheckPermission) return;
    isCheckPermission = true;
    startPass();
  },

  /** Back to a new process's state (tests). */
  resetForTest(): void {
    isCheckPermission = false;
    priorityLevel = 0;
  },
};

/** On each switch to the home tab: the rating prompt while the host asks for one. */
export function showScorePopupIfAsked(): void {
  if (ScorePopupChannel.isShowScorePopup) showScorePopup();
}
