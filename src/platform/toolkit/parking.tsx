// Views kept built while out of sight (a tab beside the shown one, a page covered by another) wait
// in a closed shadow root of a hidden holder: still in the document (styles computed, observers
// quiet, as under display: none), but their texts no longer stand beside the shown ones for whatever
// reads the page's text. A moved box loses its scroll offsets; they are put back when it returns.
import { useCallback, useRef, useState, type ReactNode } from 'react';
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

export interface Parking {
  /** The box the kept views are drawn in: a `display: contents` box. */
  readonly frame: HTMLDivElement;
  /** `children` drawn in the frame, and the slot (a `display: contents` box) the frame stands in while not parked. */
  hold(children: ReactNode): ReactNode;
}

/**
 * A frame that stands in its slot, or waits in the parking while `parked`. `stays` (one function for
 * the views' life), asked at each parking, keeps the frame in its slot anyway (what a move would
 * break: a playing video, a frame's document).
 */
export function useParking(parked: boolean, stays?: (frame: HTMLDivElement) => boolean): Parking {
  const [frame] = useState(() => {
    const element = document.createElement('div');
    element.style.display = 'contents';
    return element;
  });
  const offsets = useRef<Offset[]>([]);
  // Moved from the slot's ref, which runs before the kept views' own layout effects: a frame coming
  // back is in place when its content measures itself.
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (!slot) return;
      if (!parked || stays?.(frame)) {
        if (frame.parentNode !== slot) slot.appendChild(frame);
        for (const [element, top, left] of offsets.current) {
          element.scrollTop = top;
          element.scrollLeft = left;
        }
        offsets.current = [];
      } else if (frame.parentNode === slot || !frame.parentNode) {
        if (frame.parentNode === slot) offsets.current = offsetsIn(frame);
        parkingOf(slot.ownerDocument).appendChild(frame);
      }
      // Runs before the next placing, and when the views go: a frame in its slot goes with the slot,
      // and is not taken out meanwhile (a frame's document would load again).
      return () => {
        if (frame.parentNode !== slot) frame.remove();
      };
    },
    [frame, parked, stays],
  );
  const hold = (children: ReactNode): ReactNode => (
    <>
      <div ref={place} style={{ display: 'contents' }} />
      {createPortal(children, frame)}
    </>
  );
  return { frame, hold };
}
