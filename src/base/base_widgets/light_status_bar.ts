import { useEffect } from 'react';
import { SystemChrome, type SystemUiOverlayStyle } from '../../platform/toolkit';

// Black views stack (a preview over the camera) and may close together in any order: the bars are
// put back once the last of them goes, as the first one found them.
let holders = 0;
let found: SystemUiOverlayStyle | null = null;

/**
 * Light status-bar content while a black full-screen view is shown; the bars the view found come
 * back when it goes, so the page under it keeps its own.
 */
export function useLightStatusBar(): void {
  useEffect(() => {
    if (holders++ === 0) found = SystemChrome.systemUiOverlayStyle;
    void SystemChrome.setSystemUIOverlayStyle({ ...found, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' });
    return () => {
      if (--holders === 0 && found) void SystemChrome.setSystemUIOverlayStyle(found);
    };
  }, []);
}
