import { PrivacyChannel } from '../../channel/privacy/privacy_channel';
import { getIt } from '../../platform/locator';
import { AppState } from '../state/app_state';

let started: Promise<void> | null = null;

/**
 * After a first consent, on the home tab's first build: stores the consent, lets the host run its
 * privacy start-up tasks, then starts the main services. Runs once per process, so that a main page
 * opened again in the same run does not configure the service client twice.
 */
export function completeFirstConsent(): Promise<void> {
  started ??= (async () => {
    getIt.get(AppState).setAcceptUserAgreement();
    await PrivacyChannel.instance.setupStartupTasks();
    // Loaded here: a later run's first screen does not carry it.
    const { setupMainService } = await import('./setup_main_service');
    await setupMainService();
  })();
  return started;
}
