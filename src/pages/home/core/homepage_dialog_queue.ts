// Where the home tab hands over to the start-up prompt chain. The chain registers its entry here;
// until one is registered, the home tab's calls do nothing.
let entry: (() => void) | null = null;

/** Makes `check` the chain's entry; the home tab calls it on each build that shows data or the error view. */
export function registerHomepageDialogCheck(check: (() => void) | null): void {
  entry = check;
}

export const HomepageDialogQueue = {
  /** Synchronous; the chain itself decides whether it runs (once per process). */
  checkHomepageDialog(): void {
    entry?.();
  },
};

let tabSelected: (() => void) | null = null;

/** Makes `onSelected` run on each switch to the home tab, after its reload has started (the rating prompt). */
export function registerHomeTabSelected(onSelected: (() => void) | null): void {
  tabSelected = onSelected;
}

export function homeTabSelected(): void {
  tabSelected?.();
}
