// The UI kit gallery: development tooling beside the simulated host, not a page of the app. It runs
// the kit's views in the phone's screen on a root navigator of their own (?gallery=1).
import { createRoot } from 'react-dom/client';
import { globalKeyForRouter } from '../../src/app/page/app';
import { BaseScaffold } from '../../src/base/base_widgets';
import { AppConfig, AppConfigImplOnline } from '../../src/base/env/app_config';
import { CdnConfig } from '../../src/base/env/cdn_config';
import { hostOf } from '../../src/base/env/service_hosts';
import { setHostPlatformSource } from '../../src/channel/host_platform';
import { getIt } from '../../src/platform/locator';
import { AppShell } from '../../src/platform/toolkit';
import { devicePixelRatio, screenSize } from '../device';
import type { SimulatedHost } from '../simulated_host';
import { SizeFit } from '../../src/tools/adapt/adapt';
import { GalleryPage } from './gallery_page';
import { GalleryFonts } from './gallery_fonts';

function configure(host: SimulatedHost): void {
  const platform = host.device.state.platform;
  setHostPlatformSource(() => platform);
  // The phone's screen, as the app's root view would measure it.
  const dpr = devicePixelRatio(platform);
  const screen = screenSize(host.device.state.screen);
  SizeFit.initialize({ physicalWidth: screen.width * dpr, physicalHeight: screen.height * dpr, devicePixelRatio: dpr });
  if (!getIt.isRegistered(AppConfig)) getIt.registerSingleton(AppConfig, AppConfigImplOnline.init());
  // The image host the app would take from its CDN lists at start: the sample service itself.
  if (!getIt.isRegistered(CdnConfig)) getIt.registerSingleton(CdnConfig, new CdnConfig(hostOf(getIt.get(AppConfig).baseUrl)));
}

export function startGallery(container: HTMLElement, host: SimulatedHost): () => void {
  configure(host);
  const root = createRoot(container);
  root.render(
    <AppShell
      home={<GalleryPage />}
      navigatorKey={globalKeyForRouter}
      observers={[BaseScaffold.routeObserver]}
      builder={(navigator) => <GalleryFonts>{navigator}</GalleryFonts>}
    />,
  );
  return () => root.unmount();
}
