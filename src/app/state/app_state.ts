import { LocalData, LocalDataKeys } from '../../helper/local_data';
import { printFailure } from '../../helper/print_failure';

/** Whether the user agreement had been accepted when the process started. */
export class AppState {
  constructor(readonly isAcceptUserAgreement: boolean) {}

  static async init(): Promise<AppState> {
    return new AppState(await LocalData.getBool(LocalDataKeys.isAcceptUserAgreement, false));
  }

  /** Stores the consent for the next start; the flag of this process keeps its start-up value. */
  setAcceptUserAgreement(): void {
    LocalData.setBool(LocalDataKeys.isAcceptUserAgreement, true).catch(printFailure('setAcceptUserAgreement'));
  }
}
