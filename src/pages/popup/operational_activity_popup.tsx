// The campaign picture that ends the start-up prompts: a tap reports the click and opens the
// campaign's address, the close button under it only closes it.
import { create } from '@bufbuild/protobuf';
import { useBuildContext, useScreen, type BuildContext } from '../../platform/toolkit';
import { MiscGetPopupWindowV1RequestSchema, MiscReportEventV1RequestSchema, ReportEventType } from '../../packages/lumo_kyo_parent_idl_2';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { wholeSecondsSince } from '../../channel/app_tracker/elapsed_seconds';
import { showCustomDialog } from '../../base/base_widgets/show_custom_dialog';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { SchemeHandler } from '../../base/scheme/scheme_handler';
import { ParentApiService } from '../../network/api/parent_api_service';
import { printFailure } from '../../helper/print_failure';
import { R } from '../../r';
import { Color } from '../../style/color';
import { IntFit } from '../../tools/adapt/adapt';
import { bareButton } from './popup_styles';

const PLACEHOLDER = new Color(0x3300e084);

/**
 * The three strings have already passed showPopup's checks, so the view uses them without testing
 * for empty values.
 */
interface OperationalActivityPopupProps {
  popupId: string;
  popupUrl: string;
  imageUrl: string;
  /** Milliseconds since the epoch when the dialog was built. */
  startTime: number;
}

/**
 * Reports the tap without making it wait: the request is not awaited, and a failure ends in the
 * console, so it cannot keep the address from opening or the dialog from closing.
 */
function reportClick(popupId: string): void {
  try {
    const request = create(MiscReportEventV1RequestSchema, { eventType: ReportEventType.report_event_click_popup_window, clickPopupWindow: { id: popupId } });
    ParentApiService.reportEvent(request).catch((e: unknown) => console.log(`activity click report: ${String(e)}`));
  } catch (e) {
    // Reached when building or starting the request throws at once; a later rejection goes to the
    // promise's own catch above.
    console.log(`activity click report: ${String(e)}`);
  }
}

/** Closes this dialog itself. */
function close(context: BuildContext): void {
  // Names its own route instead of popping the top one, so a page the tap has just opened over the
  // dialog is not the one removed. Without a route it does nothing.
  if (context.route) context.navigator?.closeRoute(context.route);
}

function OperationalActivityPopupView({ popupId, popupUrl, imageUrl, startTime }: OperationalActivityPopupProps) {
  const context = useBuildContext();
  const screen = useScreen();
  // Shared by the picture and the spacer above it, which puts the picture's centre at 45% of the
  // screen height. With a height of 418 on a screen of 800, the spacer is 360 - 209 = 151; on a
  // screen of 400 it would be 180 - 209 = -29, so it is held at 0.
  const height = IntFit.px(418);
  const gotoOperationalActivityPage = () => {
    reportClick(popupId);
    // The duration runs from showPopup's timestamp to the tap, in whole seconds.
    AppTracker.onEventV3('click_operation_activity', { extMap: { activity_id: popupId, duration: wholeSecondsSince(startTime) } });
    // A campaign address that is no URI opens nothing; the tap still closes the dialog.
    try {
      SchemeHandler.handleSchemeURL(popupUrl);
    } catch (e) {
      printFailure('open the campaign address')(e);
    }
    // Stands after the catch, so a throwing address still gets here.
    close(context);
  };
  return (
    <div data-testid="activity-popup" role="dialog" aria-modal="true" aria-label="活动" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: Math.max(0, screen.height * 0.45 - height / 2), flexShrink: 0 }} />
      <button type="button" aria-label="活动详情" onClick={gotoOperationalActivityPage} style={{ ...bareButton, width: IntFit.px(291), height, borderRadius: IntFit.px(16), overflow: 'hidden', display: 'block' }}>
        <BaseImageView name={imageUrl} width={IntFit.px(291)} height={height} color={PLACEHOLDER} fit="fill" />
      </button>
      <div style={{ height: IntFit.px(32), flexShrink: 0 }} />
      <button type="button" aria-label="关闭" onClick={() => close(context)} style={bareButton}>
        <BaseImageView name={R.assetsImagesScorePopupIconCloseAlert} width={IntFit.px(36)} height={IntFit.px(36)} />
      </button>
    </div>
  );
}

/**
 * Null, undefined and the empty string all fail; as a type guard it also narrows the value to
 * string.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text.length > 0;

export const OperationalActivityPopup = {
  /** Asks the service for its campaign and shows the first one; whether a pop-up was shown. */
  async getOperationalActivityPopup(context: BuildContext | null): Promise<boolean> {
    try {
      // The call asks for one campaign, and only the first entry of the reply is read.
      const reply = await ParentApiService.getPopupWindow(create(MiscGetPopupWindowV1RequestSchema, { count: 1 }));
      // A missing reply, a non-zero errNo, missing data and an empty list all end as undefined,
      // which counts as no campaign.
      const first = reply && reply.errNo === 0 ? reply.data?.data[0] : undefined;
      if (!first) return false;
      // A campaign without image info passes an empty address, which showPopup refuses.
      return OperationalActivityPopup.showPopup(context, first.imageInfo?.imgUri ?? '', first.id, first.popupUrl);
    } catch (e) {
      // A failure gives the same answer as having no campaign, so the caller needs no error
      // handling of its own.
      console.log(`activity pop-up: ${String(e)}`);
      return false;
    }
  },

  /** Shows the campaign when every text is there; whether it did. */
  showPopup(context: BuildContext | null, imageUrl: string, popupId: string, popupUrl: string): boolean {
    // Checked before the tracking event, so a campaign that cannot be shown is not counted as
    // shown.
    if (!context || !filled(popupId) || !filled(popupUrl) || !filled(imageUrl)) return false;
    AppTracker.onEventV3('popup_operation_activity', { extMap: { activity_id: popupId } });
    // Taken outside the builder, so building the view again would not restart the duration.
    const startTime = Date.now();
    // Not awaited: true means the dialog was opened, not that the parent has answered or closed
    // it.
    void showCustomDialog(() => <OperationalActivityPopupView popupId={popupId} popupUrl={popupUrl} imageUrl={imageUrl} startTime={startTime} />, context);
    return true;
  },
};

