// A region that scrolls on its own: reachable by keyboard (so its content can be scrolled without a
// pointer) and named for assistive technology.
export interface ScrollRegionProps {
  tabIndex: 0;
  role?: 'group';
  'aria-label'?: string;
}

/** Without a label the region is only made reachable: its content names itself. */
export const scrollRegion = (label?: string | null): ScrollRegionProps => (label ? { tabIndex: 0, role: 'group', 'aria-label': label } : { tabIndex: 0 });
