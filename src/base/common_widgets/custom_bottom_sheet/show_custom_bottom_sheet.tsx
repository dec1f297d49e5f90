/*
 * Shows a modal sheet with two upload options and a cancel button, and puts the permission request
 * between the tap and the caller's action. A tap starts the request, pops the sheet, and runs the
 * action once the answer is a grant. The caller gets no result back: it learns of a choice through
 * its action alone, and of a refusal or a cancel not at all.
 */
import type { ReactNode } from 'react';
import { tapTarget } from '../../base_widgets/key_tap';
import { showModalBottomSheet, useBuildContext, useScreen, type BuildContext } from '../../../platform/toolkit';
import { IntFit } from '../../../tools/adapt/adapt';
import { BasePhotoUpload } from '../base_photo_upload/base_photo_upload';
import { PhotoSource } from '../base_photo_upload/photo_source';

/**
 * May be missing: its option is still shown and still asks the permission, and then nothing runs.
 */
type Action = (() => void) | null | undefined;

/**
 * The Android choice between the album and the camera. The sheet asks the permission itself and runs
 * the chosen action only when it is granted; it closes at once either way.
 */
export function showCustomBottomSheet(context: BuildContext, gallery: Action, camera: Action, { cameraTitle = '拍照' }: { cameraTitle?: string } = {}): void {
  // The sheet's own result is not waited for, so the call returns while the sheet is open.
  void showModalBottomSheet({
    navigator: context.navigator ?? undefined,
    backgroundColor: 'transparent',
    builder: () => <BuildBody gallery={gallery} camera={camera} cameraTitle={cameraTitle} />,
  });
}

function Option({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      {...tapTarget(onTap)}
      style={{ width: IntFit.px(359), height: IntFit.px(60), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: IntFit.fz(20), color: '#222222', cursor: 'pointer' }}
    >
      {text}
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  // The clipping keeps the options inside the rounded corners.
  return <div style={{ background: '#FFFFFF', borderRadius: IntFit.px(12), overflow: 'hidden' }}>{children}</div>;
}

function BuildBody({ gallery, camera, cameraTitle }: { gallery: Action; camera: Action; cameraTitle: string }) {
  const context = useBuildContext();
  const { padding } = useScreen();
  const choose = (source: PhotoSource, action: Action) => {
    // The order matters: the request is started with the sheet's own context before the pop takes
    // the sheet away, and its answer is handled after the pop, so the action runs with the sheet
    // already closed.
    const granted = BasePhotoUpload.requestPermission(source, context);
    context.navigator?.pop();
    void granted.then((ok) => {
      if (ok) action?.();
    });
  };
  return (
    <div data-testid="custom-bottom-sheet" role="dialog" aria-modal="true" aria-label="选择上传方式" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right }}>
      <Card>
        <Option text="从相册选取" onTap={() => choose(PhotoSource.album, gallery)} />
        <div style={{ height: 0.5, background: '#E8E8E8' }} />
        <Option text={cameraTitle} onTap={() => choose(PhotoSource.camera, camera)} />
      </Card>
      <div style={{ height: IntFit.px(10) }} />
      <Card>
        <Option text="取消" onTap={() => context.navigator?.pop()} />
      </Card>
    </div>
  );
}
