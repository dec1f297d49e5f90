import { useEffect } from 'react';
import { SystemChrome } from '../../platform/toolkit';

/**
 * Light status-bar content while a black full-screen view is shown; the bars the view found come
 * back when it goes, so the page under it keeps its own.
 */
export function useLightStatusBar(): void {
  useEffect(() => {
    const before = SystemChrome.systemUiOverlayStyle;
    void SystemChrome.setSystemUIOverlayStyle({ ...before, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' });
    return () => {
      if (before) void SystemChrome.setSystemUIOverlayStyle(before);
    };
  }, []);
}
