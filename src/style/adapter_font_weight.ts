import { isAndroid } from '../channel/host_platform';

export const AdapterFontWeight = {
  /** 600 on Android, whose medium weight looks too light; 500 elsewhere. Decided at each use. */
  get Medium(): number {
    return isAndroid() ? 600 : 500;
  },
};
