/*
 * Wraps BaseAppBar with a ready-made leading arrow, so a debug page supplies nothing but its
 * title.
 */
import type { ReactNode } from 'react';
import { Navigator, useBuildContext } from '../platform/toolkit';
import { BaseAppBar } from '../base/base_widgets/base_app_bar';
import { tapTarget } from '../base/base_widgets/key_tap';
import { BaseImageView } from '../base/common_widgets/base_image_view';
import { R } from '../r';
import { IntFit } from '../tools/adapt/adapt';

/** The debug pages' light app bar, whose back arrow closes the page. */
export function DebugAppBar({ title }: { title: string }): ReactNode {
  // A hook, so it is read during render; the tap handler keeps it and looks the navigator up when
  // tapped, and does nothing if none is found.
  const context = useBuildContext();
  const back = (
    <div role="button" aria-label="返回" style={{ padding: IntFit.px(12), cursor: 'pointer' }} {...tapTarget(() => Navigator.maybeOf(context)?.pop())}>
      <BaseImageView name={R.assetsImagesUserInformationShapeBack} width={IntFit.px(10)} height={IntFit.px(18)} />
    </div>
  );
  return <BaseAppBar title={title} leading={back} />;
}
