/*
 * Draws the logo above the screen's bottom padding on a white page and, from an effect, queues the
 * consent dialog for after the frame. A ref remembers across effect runs that this was done.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { addPostFrameCallback, useBuildContext, useScreen } from '../../platform/toolkit';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { R } from '../../r';
import { IntFit } from '../../tools/adapt/adapt';
import { PersonProtectPolicyDialog } from './person_protect_policy_dialog';

/** The first page without a stored consent: the logo, and the consent dialog after the first frame. */
export function Splash(): ReactNode {
  const context = useBuildContext();
  const shown = useRef(false);
  const { padding } = useScreen();
  useEffect(() => {
    // The effect runs again whenever the context changes; without this check a second dialog would
    // be laid over the first. Setting a ref, unlike state, causes no further build.
    if (shown.current) return;
    shown.current = true;
    addPostFrameCallback(() => void PersonProtectPolicyDialog.show(context));
  }, [context]);
  const body = (
    <div data-testid="splash" style={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: padding.bottom + IntFit.px(40) }}>
        <BaseImageView name={R.assetsImagesBaseLogo} width={IntFit.px(162)} height={IntFit.px(72)} />
      </div>
    </div>
  );
  return <BaseScaffold body={body} />;
}
