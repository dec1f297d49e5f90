import type { Root } from 'react-dom/client';
import '../../platform/react_start';
import { installWebAudioPlayer } from '../../base/audio_player/web_audio_source';
import { Hangar } from '../../packages/qz_hangar/hangar';
import { Trakka } from '../../packages/qz_trakka/trakka';
import { runErrorTraceApp } from '../../packages/qz_hangar/error_trace/run_error_trace_app';
import { LocalData, LocalDataKeys } from '../../helper/local_data';
import { getIt } from '../../platform/locator';
import { performanceHooks } from '../../platform/perf/performance_hooks';
import { addPostFrameCallback, Screen } from '../../platform/toolkit';
import { loadTabViews } from '../container/main_tab_views';
import { runServiceStart } from '../../network/service_start';
import { preloadSplash } from '../page/root_view';
import { AppState } from '../state/app_state';
import { AppUtils } from './app_utils';
import { firstScreenBuilt } from './first_screen_wave';
import { readHostPlatform } from './host_platform_info';
import { MyTraceCallback } from './my_trace_callback';
import { startMonitorAfter } from './monitor_start';
import { setupServices } from './setup_services';

/**
 * The start-up, each step after the previous one: frame-rate recording, the system bars, the
 * singletons, the main services when the agreement is stored, then the root view under the error
 * trace; the monitor starts once the first screen is painted. The first screen does not wait for
 * the main services: it is drawn while they start (a service call it makes waits for them).
 * Resolves with the undo of the error trace's hooks.
 */
export async function main(root: Root): Promise<() => void> {
  performanceHooks().setAutoRecording(true);
  installWebAudioPlayer();
  // The toolkit applies no system-bar style of its own, so there is nothing to switch off.
  AppUtils.setDefSystemUIOverlayStyle();
  // A later start shows the main page: its tab pages' code (fetched with the entry) runs while the
  // host answers the calls below, so that the shell's first build holds them instead of waiting for it.
  void LocalData.getBool(LocalDataKeys.isAcceptUserAgreement, false)
    .then((accepted) => (accepted ? loadTabViews() : null))
    .catch(() => {});
  const platform = readHostPlatform();
  // Asked beside it, so that the first screen is laid out inside the host's safe area and at its pixel
  // ratio, not drawn without them and moved (and its pictures fetched again) once the host answers.
  void Screen.loadFromHost();
  await setupServices(await platform);
  await getIt.allReady();
  const isAcceptUserAgreement = getIt.get(AppState).isAcceptUserAgreement;
  // Drawn once its page is here, so that the first build is the whole first screen, not a wait for it
  // (the main page comes with the entry).
  if (!isAcceptUserAgreement) await preloadSplash().catch(() => {});
  // The main page comes next (its tab pages asked for above).
  else void loadTabViews().catch(() => {});
  let firstScreen!: () => void;
  const drawn = new Promise<void>((resolve) => (firstScreen = resolve));
  if (isAcceptUserAgreement) {
    // Asked for now (it comes with the tab pages' code): a module first asked for once the screen is
    // drawn is handed over by a task of its own, which the browser runs only after the screen's work.
    const mainServices = import('./setup_main_service');
    mainServices.catch(() => {});
    // Service calls made from now on wait for the main services, however early they come.
    const started = runServiceStart(async () => {
      await afterFirstScreen(drawn);
      await (await mainServices).startMainServices();
    });
    // So do the first screen's analytics events ("enter_tab" among them): the host gives each event
    // the common parameters it holds, and those come with the main services.
    Trakka.holdUntil(started);
    started.catch((e: unknown) => console.error('the main services did not start:', e));
  }
  const undo = runErrorTraceApp(new MyTraceCallback(isAcceptUserAgreement, root, firstScreen));
  startMonitorAfter(drawn, () => Hangar.monitor.initMonitor());
  return undo;
}

/**
 * Once the first screen is painted (in the document and a frame drawn after it) and what it builds
 * right after its first paint (its tab pages, which call the service, when their code came after the
 * shell's first build) is built. The service road's
 * code is fetched beside the shell (the page preloads it), so only its start-up is left here: the
 * first screen's own service calls wait for nothing else.
 */
async function afterFirstScreen(drawn: Promise<void>): Promise<void> {
  await drawn;
  await new Promise<void>((resolve) => addPostFrameCallback(() => resolve()));
  await firstScreenBuilt();
}
