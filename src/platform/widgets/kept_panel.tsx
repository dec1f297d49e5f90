// A panel kept built while a sibling is shown. Parked, its DOM waits in a closed shadow root of a
// hidden holder: still in the document (styles computed, observers quiet, as under display: none),
// but its texts no longer stand beside the shown panel's for whatever reads the page's text. A moved
// box loses its scroll offsets; they are put back when it returns.
import { useCallback, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

const parkings = new WeakMap<Document, ShadowRoot>();

function parkingOf(document: Document): ShadowRoot {
  let parking = parkings.get(document);
  if (!parking) {
    const holder = document.createElement('div');
    holder.hidden = true;
    document.body.appendChild(holder);
    parking = holder.attachShadow({ mode: 'closed' });
    parkings.set(document, parking);
  }
  return parking;
}

type Offset = readonly [element: Element, top: number, left: number];

function offsetsIn(root: Element): Offset[] {
  const offsets: Offset[] = [];
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) offsets.push([element, element.scrollTop, element.scrollLeft]);
  }
  return offsets;
}

export interface KeptPanelProps extends HTMLAttributes<HTMLDivElement> {
  shown: boolean;
  children: ReactNode;
}

/** A box of `props` holding `children`, in its place while `shown`, parked otherwise. */
export function KeptPanel({ shown, children, ...box }: KeptPanelProps): ReactNode {
  const [frame] = useState(() => {
    const element = document.createElement('div');
    element.style.display = 'contents';
    return element;
  });
  const offsets = useRef<Offset[]>([]);
  // Moved from the slot's ref, which runs before the panel's own layout effects: a panel shown is in
  // place when its content measures itself.
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (!slot) return;
      if (shown) {
        slot.appendChild(frame);
        for (const [element, top, left] of offsets.current) {
          element.scrollTop = top;
          element.scrollLeft = left;
        }
        offsets.current = [];
      } else {
        parkingOf(slot.ownerDocument).appendChild(frame);
      }
      // Runs before the next placing, and when the panel goes.
      return () => {
        if (frame.parentNode === slot) offsets.current = offsetsIn(frame);
        frame.remove();
      };
    },
    [frame, shown],
  );
  return (
    <>
      <div ref={place} style={{ display: 'contents' }} />
      {createPortal(<div {...box}>{children}</div>, frame)}
    </>
  );
}
