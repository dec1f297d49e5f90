import type { Root } from 'react-dom/client';
import { installWebAudioPlayer } from '../../base/audio_player/web_audio_source';
import { Hangar } from '../../packages/qz_hangar/hangar';
import { runErrorTraceApp } from '../../packages/qz_hangar/error_trace/run_error_trace_app';
import { getIt } from '../../platform/locator';
import { performanceHooks } from '../../platform/perf/performance_hooks';
import { MainPage } from '../../base/route/route_pages';
import { AppState } from '../state/app_state';
import { AppUtils } from './app_utils';
import { readHostPlatform } from './host_platform_info';
import { MyTraceCallback } from './my_trace_callback';
import { setupMainService } from './setup_main_service';
import { setupServices } from './setup_services';

/**
 * The start-up, each step after the previous one: frame-rate recording, the monitor, the system
 * bars, the singletons, the main services when the agreement is stored, then the root view under
 * the error trace. Resolves with the undo of the error trace's hooks.
 */
export async function main(root: Root): Promise<() => void> {
  performanceHooks().setAutoRecording(true);
  installWebAudioPlayer();
  // The toolkit applies no system-bar style of its own, so there is nothing to switch off.
  Hangar.monitor.initMonitor();
  AppUtils.setDefSystemUIOverlayStyle();
  await setupServices(await readHostPlatform());
  await getIt.allReady();
  const isAcceptUserAgreement = getIt.get(AppState).isAcceptUserAgreement;
  if (isAcceptUserAgreement) {
    void MainPage.preload(); // fetched while the main services start
    await setupMainService();
  }
  return runErrorTraceApp(new MyTraceCallback(isAcceptUserAgreement, root));
}
