// A panel kept built while a sibling is shown: parked out of the page meanwhile (see useParking).
import type { HTMLAttributes, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useParking } from '../toolkit/parking';

export interface KeptPanelProps extends HTMLAttributes<HTMLDivElement> {
  shown: boolean;
  children: ReactNode;
}

/** A box of `props` holding `children`, in its place while `shown`, parked otherwise. */
export function KeptPanel({ shown, children, ...box }: KeptPanelProps): ReactNode {
  const { frame, place } = useParking(!shown);
  return (
    <>
      <div ref={place} style={{ display: 'contents' }} />
      {createPortal(<div {...box}>{children}</div>, frame)}
    </>
  );
}
