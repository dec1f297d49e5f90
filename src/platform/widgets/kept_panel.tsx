// A panel kept built while a sibling is shown: parked out of the page meanwhile (see useParking).
import type { HTMLAttributes, ReactNode } from 'react';
import { useParking } from '../toolkit/parking';

export interface KeptPanelProps extends HTMLAttributes<HTMLDivElement> {
  shown: boolean;
  children: ReactNode;
}

/** A box of `props` holding `children`, in its place while `shown`, parked otherwise. */
export function KeptPanel({ shown, children, ...box }: KeptPanelProps): ReactNode {
  return useParking(!shown).hold(<div {...box}>{children}</div>);
}
