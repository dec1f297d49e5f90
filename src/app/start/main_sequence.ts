import type { Root } from 'react-dom/client';
import '../../platform/react_start';
import { installWebAudioPlayer } from '../../base/audio_player/web_audio_source';
import { Hangar } from '../../packages/qz_hangar/hangar';
import { runErrorTraceApp } from '../../packages/qz_hangar/error_trace/run_error_trace_app';
import { LocalData, LocalDataKeys } from '../../helper/local_data';
import { getIt } from '../../platform/locator';
import { performanceHooks } from '../../platform/perf/performance_hooks';
import { Screen } from '../../platform/toolkit';
import { loadTabViews } from '../container/main_tab_views';
import { preloadSplash } from '../page/root_view';
import { AppState } from '../state/app_state';
import { AppUtils } from './app_utils';
import { readHostPlatform } from './host_platform_info';
import { MyTraceCallback } from './my_trace_callback';
import { setupServices } from './setup_services';

/**
 * The start-up, each step after the previous one: frame-rate recording, the monitor, the system
 * bars, the singletons, the main services when the agreement is stored (the analytics parameters
 * answered), then the root view under the error trace.
 * Resolves with the undo of the error trace's hooks.
 */
export async function main(root: Root): Promise<() => void> {
  performanceHooks().setAutoRecording(true);
  installWebAudioPlayer();
  Hangar.monitor.initMonitor();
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
  // (the main page comes with the entry, its tab pages asked for above, the main services' code with them).
  if (!isAcceptUserAgreement) await preloadSplash().catch(() => {});
  else {
    void loadTabViews().catch(() => {});
    // A later start: the main services have started, their analytics parameters answered, before the
    // root view runs.
    await (await import('./setup_main_service')).setupMainService();
  }
  return runErrorTraceApp(new MyTraceCallback(isAcceptUserAgreement, root));
}

