// The start's prompts: what the sample service offers, the service calls the chain makes, and the
// host's rating request.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import type { PopupsOffer } from '../service/api/popups_offer';
import { expect } from './fixtures';

const RPC = 'com.kyo.parent/qzt.rpc';

export function offer(service: RunningService, popups: Partial<PopupsOffer>): void {
  Object.assign(service.state.fixture<PopupsOffer>('popups'), popups);
}

/** The service calls the app made to `path` ("misc/v1/report_event"), each with its request and whether it was answered. */
export function serviceCalls(app: Page, path: string): Promise<{ request: unknown; settled: boolean }[]> {
  return app.evaluate(
    ({ channel, operation }) =>
      window.devHost
        .calls()
        .filter((c) => c.channel === channel && c.method === 'executeMethod')
        .map((c) => c as unknown as { args: { method_struct: { operation_type: string }; request_data: Uint8Array }; settled: boolean })
        .filter((c) => c.args.method_struct.operation_type === operation)
        .map((c) => ({ request: JSON.parse(new TextDecoder().decode(c.args.request_data)) as unknown, settled: c.settled })),
    { channel: RPC, operation: `$POST /api/kyo/parent/${path}/` },
  );
}

/**
 * The host asks for a rating once the app listens on the rating channel (it does once its main
 * services run), and after the start's own prompts are over (else the chain itself shows the prompt).
 */
export async function askForRating(app: Page): Promise<void> {
  await expect.poll(async () => (await serviceCalls(app, 'misc/v1/get_popup_window')).filter((c) => c.settled).length).toBe(1);
  await expect.poll(() => app.evaluate(() => window.devHost.askForRating().then(() => true, () => false))).toBe(true);
}

/**
 * A forced upgrade to 2.0.0 whose package download is held: the remote settings ask for it (they are
 * kept across starts, so the page is reloaded), then the host offers the version.
 */
export async function offerHeldForcedUpgrade(app: Page): Promise<void> {
  await app.evaluate(() => {
    window.devHost.setRemoteSetting!('kyo_parent.common_force_update_version', 10000);
    window.devHost.setRemoteSetting!('kyo_parent.common_force_update_desc', '必须升级才能继续使用');
  });
  await app.reload();
  await app.evaluate(() => {
    window.devHost.setUpdate({ versionName: '2.0.0', force: true, whatsNewStr: '全新课程日历' });
    window.devHost.setDownloadOutcome('held');
  });
}
