// The package download's progress dialog; only the host's success or failure closes it.
import { useEffect, useState } from 'react';
import { globalKeyForRouter } from '../../app/page/app';
import { ModalRoute, navigatorFor, RouteTransitions, useWillPop, type BuildContext } from '../../platform/toolkit';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import type { UpdateResult } from '../../channel/app_update/update_result';
import { DownloadChannel } from '../../channel/download/download_channel';
import { DownloadStatus } from '../../channel/download/download_status';
import { R } from '../../r';
import { IntFit } from '../../tools/adapt/adapt';

const GREEN = '#00E084';

function DownloadView({ updateResult }: { updateResult: UpdateResult }) {
  const [progress, setProgress] = useState(0);
  useWillPop(() => false);
  useEffect(() => {
    let mounted = true;
    const channel = new DownloadChannel((status, argument) => {
      if (!mounted) return;
      if (status === DownloadStatus.SUCCESS) globalKeyForRouter.currentState?.pop();
      else if (status === DownloadStatus.FAILED) {
        BaseToast.show('获取更新失败，请检查网络重试');
        globalKeyForRouter.currentState?.pop();
      } else if (status === DownloadStatus.PROCESS && /^\d+$/.test(argument)) setProgress(Number(argument) / 100);
    });
    void channel.start(updateResult.downloadUrl ?? '');
    return () => {
      mounted = false;
    };
  }, [updateResult]);
  const width = IntFit.px(291);
  const percent = `${Math.trunc(progress * 100)}%`;
  return (
    <div role="dialog" aria-label="新版本下载" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: PINGFANG_SC }}>
      <div style={{ width }}>
        <div aria-hidden="true" style={{ display: 'flex', borderRadius: `${IntFit.px(12)}px ${IntFit.px(12)}px 0 0`, overflow: 'hidden' }}>
          <BaseImageView name={R.assetsImagesUpgradeUpgradeDialog} width={width} height={IntFit.px(120)} fit="cover" />
        </div>
        <div style={{ width, height: IntFit.px(212), background: '#FFFFFF', borderRadius: `0 0 ${IntFit.px(12)}px ${IntFit.px(12)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: IntFit.px(20), boxSizing: 'border-box' }}>
          <span style={{ fontSize: IntFit.fz(16), fontWeight: 500, color: '#222222' }}>{`新版本升级 V${updateResult.versionName}`}</span>
          <span style={{ marginTop: IntFit.px(10), width: IntFit.px(246), height: IntFit.px(80), overflow: 'hidden', fontSize: IntFit.fz(14), color: '#666666' }}>{updateResult.whatsNewStr}</span>
          <div
            role="progressbar"
            aria-valuenow={Math.trunc(progress * 100)}
            style={{ position: 'relative', marginTop: IntFit.px(20), width: IntFit.px(246), height: IntFit.px(44), borderRadius: IntFit.px(22), border: `1px solid ${GREEN}`, background: '#FFFFFF', overflow: 'hidden', boxSizing: 'border-box' }}
          >
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${progress * 100}%`, background: GREEN }} />
            <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 500, color: '#222222' }}>{percent}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

export const DownloadWidget = {
  show(context: BuildContext, updateResult: UpdateResult): Promise<unknown> {
    const route = new ModalRoute({
      builder: () => <DownloadView updateResult={updateResult} />,
      transition: RouteTransitions.dialogScale(),
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      barrierDismissible: false,
      layout: 'fill',
    });
    return navigatorFor(context.navigator?.root).push(route);
  },
};
