// Test only: the app's own make-up counters request, for end-to-end tests of the service road while
// no view of the app makes two such calls at once. It runs the app's service layer, not a channel.

export interface DevAppReply {
  errNo: number;
  errTips: string;
}

export interface DevApp {
  /** Calls the app's make-up counters operation with an empty request; the reply's envelope, null without a message. */
  getCourseMakeUpBalance(): Promise<DevAppReply | null>;
}

declare global {
  interface Window {
    /** Installed by the dev entry next to `devHost`. */
    devApp: DevApp;
  }
}

async function getCourseMakeUpBalance(): Promise<DevAppReply | null> {
  // Loaded on first use, as the app loads its service client, so the first screen stays as it is.
  const [{ ParentApiService }, { create, GetCourseMakeUpBalanceV1RequestSchema }] = await Promise.all([
    import('../src/network/api/parent_api_service'),
    import('../src/packages/lumo_kyo_parent_idl_2'),
  ]);
  const reply = await ParentApiService.getCourseMakeUpBalance(create(GetCourseMakeUpBalanceV1RequestSchema));
  return reply ? { errNo: reply.errNo, errTips: reply.errTips } : null;
}

export function installAppServiceHook(): void {
  window.devApp = { getCourseMakeUpBalance };
}
