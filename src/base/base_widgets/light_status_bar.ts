import { useEffect } from 'react';
import { SystemChrome, type SystemUiOverlayStyle } from '../../platform/toolkit';

/**
 * The black views shown, bottom first, each with the bars it found. They may close in any order (a
 * preview and the camera under it close together, camera first): one that goes from under another
 * hands the bars it found to the one above, and the top one puts back what it was handed.
 */
const shown: { found: SystemUiOverlayStyle | null }[] = [];

/**
 * Light status-bar content while a black full-screen view is shown; the bars the view found come
 * back when it goes.
 */
export function useLightStatusBar(): void {
  useEffect(() => {
    const entry = { found: SystemChrome.systemUiOverlayStyle };
    shown.push(entry);
    void SystemChrome.setSystemUIOverlayStyle({ ...entry.found, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' });
    return () => {
      const at = shown.indexOf(entry);
      shown.splice(at, 1);
      if (at < shown.length) shown[at]!.found = entry.found;
      else if (entry.found) void SystemChrome.setSystemUIOverlayStyle(entry.found);
    };
  }, []);
}
