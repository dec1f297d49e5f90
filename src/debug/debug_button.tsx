import { OverlayEntry, Screen } from '../platform/toolkit';
import { appContext, globalKeyForRouter } from '../app/page/app';
import { Env } from '../base/env/env';
import { printFailure } from '../helper/print_failure';

const DEBUG_PAGE_ROUTE = '//flutter_debug/debugpage';

/** The test build's floating debug button over the main page; it hides while the debug page is open. */
export class DebugButton {
  private entry: OverlayEntry | null = null;
  private disposed = false;

  /** Puts the button into the app's overlay when the install channel is the test one. */
  async setUp(): Promise<void> {
    if (!(await Env.isLocalTestChannel()) || this.disposed) return;
    // The button's view and the route table load only in the test build.
    const view = await import('./app_floating_view').catch(printFailure('load the debug button'));
    if (!view || this.disposed) return;
    const { AppFloatingView } = view;
    this.entry ??= new OverlayEntry(() => <AppFloatingView g_offset={{ x: 10, y: Screen.current.height - 135 }} onTap={() => void this.openDebugPage()} />);
    this.insert();
  }

  /** Its page goes: so does the button. */
  dispose(): void {
    this.disposed = true;
    this.entry?.remove();
  }

  private insert(): void {
    const overlay = globalKeyForRouter.currentState?.overlay;
    if (this.disposed || !this.entry || !overlay || this.entry.overlay) return;
    overlay.insert(this.entry);
  }

  private async openDebugPage(): Promise<void> {
    this.entry?.remove();
    await import('../base/route/route_util')
      .then(({ RouterUtil }) => RouterUtil.instance.navigator(appContext(), DEBUG_PAGE_ROUTE))
      .catch(printFailure('open the debug page'));
    this.insert();
  }
}
