// A part of the screen that is built but not shown yet (a tab never opened) holds its pictures back:
// they are neither fetched nor decoded until it is shown.
import { createContext, useContext } from 'react';

export const PicturesHeld = createContext(false);

/** Whether the pictures here wait until their part of the screen is shown. */
export function usePicturesHeld(): boolean {
  return useContext(PicturesHeld);
}
