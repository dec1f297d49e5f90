// The child's avatar: a round picture with a camera badge; a tap offers the album or the camera, then
// the crop page, whose uploaded picture becomes the avatar.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { PageRoute, showModalBottomSheet, useBuildContext, useScreen, type BuildContext } from '../../../platform/toolkit';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { tapTarget } from '../../../base/base_widgets/key_tap';
import { printFailure } from '../../../helper/print_failure';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { BasePhotoUpload, type PickedFile } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { PhotoSource } from '../../../base/common_widgets/base_photo_upload/photo_source';
import { R } from '../../../r';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { StringEmpty } from '../../../tools/extension/ext_string';
import type { AvatarHelper } from './avatar_helper';
import { AVATAR_UPLOAD_FAILED, CropImageRoute } from './crop_image_route';
import { DEFAULT_AVATAR } from './profile_values';

export interface AvatarImageProps {
  imageUrl: string | null;
  avatarHelper: AvatarHelper;
}

const BADGE = new Color(0xff00df83);

/** Pushes the crop page and keeps a result that names a picture. */
export async function cropAndUpload(context: BuildContext, file: PickedFile, helper: AvatarHelper, rebuild: () => void, alive: () => boolean): Promise<void> {
  // Without a navigator there is nowhere to push the crop page, and the picked file is dropped
  // silently.
  const navigator = context.navigator;
  if (!navigator) return;
  // A plain page route, not the app's push route: the page under it stays where it is.
  const result = await navigator.push(new PageRoute<string>({ builder: () => <CropImageRoute image={file} /> }));
  // Leaving the crop page without a picture gives no string, and a blank one such as '   ' is
  // refused too. `alive` is asked last, after the wait, because the view may have gone while the
  // crop page was open.
  if (typeof result !== 'string' || StringEmpty.isNullOrEmptyOrBlack(result) || !alive()) return;
  // The setter tells the page's callback, but the helper is no React state, so the view itself
  // needs the rebuild that follows.
  helper.imageUrl = result;
  rebuild();
}

/** The avatar circle's side. */
export const avatarSide = (): number => IntFit.px(80);

export function AvatarImage({ imageUrl, avatarHelper }: AvatarImageProps) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read by callbacks that finish after the picker or the crop page, when the view may already be
  // unmounted. The effect sets it to true again because React may run an effect's cleanup and then
  // the effect anew on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Read before the assignment, which overwrites it; afterwards the comparison would find no
    // difference and the view would keep showing the old picture.
    const held = avatarHelper.imageUrl;
    // Assigned even when the value is the same, since the setter is what lets the page hear of the
    // avatar.
    avatarHelper.imageUrl = imageUrl;
    // The holder may have come with another picture: the view shows the one it was given.
    if (held !== imageUrl) rebuild();
    return () => {
      mounted.current = false;
    };
    // Told once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (source: PhotoSource) => {
    // The failure handler is the second argument of `then`, so it hears of a failed pick but not
    // of an error thrown in the first handler. A pick without a file ends quietly.
    BasePhotoUpload.takePhoto(source, context).then(
      (file) => {
        if (file && mounted.current) void cropAndUpload(context, file, avatarHelper, rebuild, () => mounted.current);
      },
      // The permission request or the picker itself failed: the parent hears of it, nothing is left unhandled.
      (e: unknown) => {
        // The failure is printed in any case; the toast needs a view that is still there.
        printFailure('pick an avatar')(e);
        if (mounted.current) BaseToast.show(AVATAR_UPLOAD_FAILED, { context });
      },
    );
  };

  const openSheet = () => {
    void showModalBottomSheet({
      navigator: context.navigator ?? undefined,
      backgroundColor: 'transparent',
      // The picks use this view's context, not the sheet's, so they do not depend on the sheet,
      // which is closed by the time they start.
      builder: () => <PickSheet onAlbum={() => pick(PhotoSource.album)} onCamera={() => pick(PhotoSource.camera)} />,
    });
  };

  const size = avatarSide();
  // Read from the helper rather than from the property: after a crop the helper holds the new
  // picture while the property may still name the old one. Only null gives the default.
  const shown = avatarHelper.imageUrl ?? DEFAULT_AVATAR;
  return (
    <div role="button" aria-label="更换头像" {...tapTarget(openSheet)} style={{ position: 'relative', width: size, height: size, cursor: 'pointer' }}>
      <div data-testid="avatar-picture" data-avatar={shown} style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#FFFFFF' }}>
        <BaseImageView name={shown} width={size} height={size} fit="cover" placeHolder={<BaseImageView name={DEFAULT_AVATAR} width={size} height={size} fit="fill" />} />
      </div>
      <div aria-hidden="true" style={{ position: 'absolute', right: 0, bottom: 0, width: IntFit.px(29), height: IntFit.px(29), borderRadius: IntFit.px(32), background: BADGE.css }}>
        <div style={{ position: 'absolute', left: `${((0.18 + 1) / 2) * 100}%`, top: `${((-0.15 + 1) / 2) * 100}%`, transform: `translate(-${((0.18 + 1) / 2) * 100}%, -${((-0.15 + 1) / 2) * 100}%)`, display: 'flex' }}>
          <BaseImageView name={R.assetsImagesUserInformationCameraIcon} width={IntFit.px(25)} height={IntFit.px(21.5)} fit="fill" />
        </div>
      </div>
    </div>
  );
}

/**
 * The caller passes the corners so that two buttons can look like one block: the upper is rounded
 * at the top, the lower at the bottom, with a gap of 0.5 between them.
 */
function SheetButton({ text, corners, onTap }: { text: string; corners: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: IntFit.px(359),
        height: IntFit.px(60),
        margin: `0 ${IntFit.px(8)}px`,
        border: 0,
        padding: 0,
        borderRadius: corners,
        background: `linear-gradient(#FFFFFF, ${ConstColors.kF5F5F5.css})`,
        color: ConstColors.k0A84FF.css,
        fontSize: IntFit.fz(20),
        fontWeight: 400,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

function PickSheet({ onAlbum, onCamera }: { onAlbum: () => void; onCamera: () => void }): ReactNode {
  const context = useBuildContext();
  const { padding } = useScreen();
  const r8 = IntFit.px(8);
  // Closes the sheet before acting. `pop` takes off the topmost route, so it has to come before
  // the action can lead to another page being pushed. Without an action, as for cancel, the sheet
  // just closes.
  const closeThen = (then?: () => void) => () => {
    context.navigator?.pop();
    then?.();
  };
  return (
    <div data-testid="avatar-pick-sheet" role="dialog" aria-modal="true" aria-label="更换头像" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: padding.bottom }}>
      <SheetButton text="从相册选取" corners={`${r8}px ${r8}px 0 0`} onTap={closeThen(onAlbum)} />
      <div style={{ height: 0.5 }} />
      <SheetButton text="拍照" corners={`0 0 ${r8}px ${r8}px`} onTap={closeThen(onCamera)} />
      <div style={{ height: IntFit.px(10) }} />
      <SheetButton text="取消" corners={`${IntFit.px(10)}px`} onTap={closeThen()} />
      <div style={{ height: 0.5 }} />
    </div>
  );
}
