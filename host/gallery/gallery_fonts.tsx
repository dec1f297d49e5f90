// The pages' default text family and colour.
import type { ReactNode } from 'react';
import { PINGFANG_SC } from '../../src/base/base_widgets';

export function GalleryFonts({ children }: { children: ReactNode }) {
  return <div style={{ width: '100%', height: '100%', fontFamily: PINGFANG_SC, color: '#222222' }}>{children}</div>;
}
