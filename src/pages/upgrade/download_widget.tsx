// The Android package download: the host downloads while this dialog shows its progress; it closes
// itself when the host reports the package ready (the host then installs it) or the download failed.
// The back action never closes it.
import { useEffect, useRef, useState } from 'react';
import { showDialog, useBuildContext, useWillPop, type BuildContext } from '../../platform/toolkit';
import { DownloadChannel } from '../../channel/download/download_channel';
import { DownloadStatus } from '../../channel/download/download_status';
import type { UpdateResult } from '../../channel/app_update/update_result';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { R } from '../../r';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { refuseBack } from '../popup/popup_styles';

const DOWNLOAD_FAILED_TEXT = '获取更新失败，请检查网络重试';
const GREEN = ConstColors.k00E084.css;
/** The notes' line height, 14 text at 1.4. */
const NOTES_LINE_HEIGHT = 1.4;
/** As many whole lines of notes as their box holds: a longer text ends with an ellipsis, not a line cut through. */
const notesLines = () => Math.max(1, Math.floor(IntFit.px(80) / (IntFit.fz(14) * NOTES_LINE_HEIGHT)));

/** The whole percentage from a PROCESS argument; null for one that is no whole number. */
function percentOf(argument: string): number | null {
  if (!/^\d+$/.test(argument.trim())) return null;
  return Math.min(100, Number(argument.trim()));
}

function DownloadWidgetView({ updateResult }: { updateResult: UpdateResult }) {
  const context = useBuildContext();
  useWillPop(refuseBack);
  // Whole percent as the host sent it (shown as is, not recomputed from a fraction).
  const [percent, setPercent] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const closeSelf = () => {
      if (context.route) context.navigator?.closeRoute(context.route);
    };
    const channel = new DownloadChannel((status, argument) => {
      if (!mounted.current) return;
      switch (status) {
        case DownloadStatus.SUCCESS:
          closeSelf();
          break;
        case DownloadStatus.FAILED:
          BaseToast.show(DOWNLOAD_FAILED_TEXT);
          closeSelf();
          break;
        case DownloadStatus.PROCESS: {
          const next = percentOf(argument);
          if (next === null) throw new RangeError(`Download progress that is no whole number: ${argument}`);
          setPercent(next);
          break;
        }
        default:
          break;
      }
    });
    void channel.start(updateResult.downloadUrl ?? '');
    return () => {
      mounted.current = false;
    };
    // The download starts once, when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const width = IntFit.px(291);
  return (
    <div data-testid="download-dialog" role="dialog" aria-modal="true" aria-label="新版本下载" style={{ width, fontFamily: PINGFANG_SC }}>
      <BaseImageView name={R.assetsImagesUpgradeUpgradeDialog} width={width} height={width * (120 / 291)} />
      <div style={{ background: '#ffffff', height: IntFit.px(212), borderRadius: `0 0 ${IntFit.px(12)}px ${IntFit.px(12)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', paddingTop: IntFit.px(20) }}>
        <div style={{ fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>{`新版本升级 V${updateResult.versionName ?? ''}`}</div>
        <div style={{ marginTop: IntFit.px(10), width: IntFit.px(246), height: IntFit.px(80), overflow: 'hidden', fontSize: IntFit.fz(14), color: ConstColors.k666666.css }}>
          <div style={{ lineHeight: NOTES_LINE_HEIGHT, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: notesLines(), overflow: 'hidden', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {updateResult.whatsNewStr ?? ''}
          </div>
        </div>
        <div
          role="progressbar"
          aria-label="下载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={{ marginTop: IntFit.px(20), position: 'relative', width: IntFit.px(246), height: IntFit.px(44), borderRadius: 999, border: `1px solid ${GREEN}`, background: '#ffffff', overflow: 'hidden', boxSizing: 'border-box' }}
        >
          <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${percent}%`, background: GREEN }} />
          <div data-testid="download-percent" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: percent >= 50 ? '#ffffff' : '#222222' }}>
            {`${percent}%`}
          </div>
        </div>
      </div>
    </div>
  );
}

export const DownloadWidget = {
  /** Opens the download dialog; a tap outside does not close it. */
  show(context: BuildContext, updateResult: UpdateResult): Promise<unknown> {
    return showDialog({ navigator: context.navigator?.root, builder: () => <DownloadWidgetView updateResult={updateResult} />, barrierDismissible: false });
  },
};
