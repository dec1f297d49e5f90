import { useEffect, type ReactNode } from 'react';
import { useBuildContext } from '../../platform/toolkit';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { PersonProtectPolicyDialog } from './person_protect_policy_dialog';

/** The route "//flutter_boot/main": a white page that shows the consent dialog 100 ms after each build. */
export default function BootPage(): ReactNode {
  const context = useBuildContext();
  useEffect(() => {
    const timer = setTimeout(() => void PersonProtectPolicyDialog.show(context), 100);
    return () => clearTimeout(timer);
  });
  return <BaseScaffold body={<div data-testid="boot-page" style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />} />;
}

export { BootPage };
