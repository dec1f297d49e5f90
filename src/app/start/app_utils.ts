import { SystemChrome } from '../../platform/toolkit';

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

export const AppUtils = {
  /** White navigation bar with light icons, transparent status bar with dark icons; portrait only. */
  setDefSystemUIOverlayStyle(): void {
    void SystemChrome.setSystemUIOverlayStyle({
      systemNavigationBarColor: WHITE,
      systemNavigationBarDividerColor: WHITE,
      systemNavigationBarIconBrightness: 'light',
      statusBarColor: TRANSPARENT,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
    void SystemChrome.setPreferredOrientations(['portraitUp']);
  },
};
