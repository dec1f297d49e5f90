// The app-only bench site: bench/pages/app_only/ (the app over the simulated host's channels, no
// phone frame or panel) built as the app ships, served by the sample service; or, for the bridge,
// bench/pages/app_bridge/ with the app's own site beside it under app/. `appPage` is the one place
// that says which page the browser benchmarks load.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright';
import { build } from 'vite';
import { buildAppSite } from '../../scripts/app_site.mjs';
import { applyCourseFamily } from '../../service/api/course_families';
import { createService, type RunningService } from '../../service/create_service';

const appConfig = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/** Builds `root` with the app's build configuration and pictures into a new folder; `extras` are copied beside it. */
export async function buildBenchSite(root: string, extras: readonly string[] = []): Promise<{ dir: string; remove: () => Promise<void> }> {
  const out = await mkdtemp(join(tmpdir(), 'bench-site-'));
  process.env.NODE_ENV = 'production';
  await build({ configFile: appConfig, mode: 'production', root, publicDir, logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  for (const file of extras) await copyFile(file, join(out, file.split('/').pop()!));
  return { dir: out, remove: () => rm(out, { recursive: true, force: true }) };
}

export interface AppSite {
  service: RunningService;
  close(): Promise<void>;
}

/**
 * The app-only site, built and served by a sample service of its own; with `bridged`, the page
 * whose host loads the app's own site (built beside it under app/) in a full-size web view frame.
 */
export async function serveAppSite(extras: readonly string[] = [], { bridged = false }: { bridged?: boolean } = {}): Promise<AppSite> {
  const site = await buildBenchSite(fileURLToPath(new URL(bridged ? '../pages/app_bridge/' : '../pages/app_only/', import.meta.url)), extras);
  if (bridged) await buildAppSite({ outDir: join(site.dir, 'app'), logLevel: 'error' });
  const service = await createService({ port: 0, distDir: site.dir });
  return {
    service,
    close: async () => {
      await service.close();
      await site.remove();
    },
  };
}

/** The address of the app's page, signed in or not. */
export function appPage(site: AppSite, { signedIn }: { signedIn: boolean }): string {
  return `${site.service.url}${signedIn ? '?signedIn=1' : ''}`;
}

/** Wednesday 15 May 2024, 12:00 in Beijing: the course fixtures' week. */
export const COURSE_WEEK_NOW = Date.UTC(2024, 4, 15, 4, 0);

/**
 * A fresh browser context on the app, signed in as the course fixtures' parent in their week (the
 * service and the page's clock both), in Beijing time. Close the context when done.
 */
export async function openSignedIn(browser: Browser, site: AppSite): Promise<{ context: BrowserContext; page: Page }> {
  site.service.state.reset();
  site.service.state.clock.setNow(COURSE_WEEK_NOW);
  applyCourseFamily(site.service.state, 'live_fortnight');
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(COURSE_WEEK_NOW));
  await page.addInitScript(() => localStorage.setItem('prefs.app.userInfo', 'string:小雨,1560787200000,2,media/pic/8.png,15,1, 0,1'));
  await page.goto(appPage(site, { signedIn: true }));
  return { context, page };
}
