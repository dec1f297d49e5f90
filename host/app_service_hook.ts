// Test only: hooks for end-to-end tests, next to `devHost`. They run the app's own code (its service
// layer, its page builder and root navigator); no path of the app itself reaches them.
import { defaultBinaryMessenger, setDefaultBinaryMessenger, type BinaryMessenger } from '../src/platform/channels';
import { monitorSchedule } from '../src/packages/qz_hangar/monitor/monitor_schedule';
import type { BrokenPageKind } from './broken_page';

interface DevAppReply {
  errNo: number;
  errTips: string;
}

interface DevApp {
  /** Calls the app's make-up counters operation with an empty request; the reply's envelope, null without a message. */
  getCourseMakeUpBalance(): Promise<DevAppReply | null>;
  /** Pushes a page that fails as `kind` says onto the root navigator; resolves once it is pushed. */
  openBrokenPage(kind: BrokenPageKind): Promise<void>;
  /** From now on every reply the app gets on `channel` is bytes that no codec reads (the host's handler still runs). */
  garbleReplies(channel: string): void;
}

declare global {
  interface Window {
    /** Installed by the dev entry next to `devHost`. */
    devApp: DevApp;
  }
}

/** The page query that shortens the monitor's frame-rate report period, in ms (read before the app starts). */
const MONITOR_REPORT_QUERY = 'monitorReportMs';

async function getCourseMakeUpBalance(): Promise<DevAppReply | null> {
  // Loaded on first use, as the app loads its service client, so the first screen stays as it is.
  const [{ ParentApiService }, { create, GetCourseMakeUpBalanceV1RequestSchema }] = await Promise.all([
    import('../src/network/api/parent_api_service'),
    import('../src/packages/lumo_kyo_parent_idl_2'),
  ]);
  const reply = await ParentApiService.getCourseMakeUpBalance(create(GetCourseMakeUpBalanceV1RequestSchema));
  return reply ? { errNo: reply.errNo, errTips: reply.errTips } : null;
}

async function openBrokenPage(kind: BrokenPageKind): Promise<void> {
  const [{ globalKeyForRouter }, { brokenPageRoute }] = await Promise.all([import('../src/app/page/app'), import('./broken_page')]);
  const navigator = globalKeyForRouter.currentState;
  if (!navigator) throw new Error('The root navigator is not built yet');
  void navigator.push(brokenPageRoute(kind));
}

const garbledChannels = new Set<string>();
const GARBLE = new Uint8Array([0xff, 0xfe, 0x00]);

/** Wraps the app's messenger once; the channels read it at each call, so the wrap reaches them all. */
function garbleReplies(channel: string): void {
  if (garbledChannels.size === 0) {
    const inner = defaultBinaryMessenger();
    const garbling: BinaryMessenger = {
      send: async (name, message) => {
        const reply = await inner.send(name, message);
        return garbledChannels.has(name) ? GARBLE : reply;
      },
      setMessageHandler: (name, handler) => inner.setMessageHandler(name, handler),
    };
    setDefaultBinaryMessenger(garbling);
  }
  garbledChannels.add(channel);
}

/** Read here, before the app starts: the monitor takes the period when it starts its timer. */
function shortenMonitorSchedule(): void {
  const ms = Number(new URLSearchParams(location.search).get(MONITOR_REPORT_QUERY));
  if (ms > 0) monitorSchedule.reportIntervalMs = ms;
}

export function installAppServiceHook(): void {
  window.devApp = { getCourseMakeUpBalance, openBrokenPage, garbleReplies };
  shortenMonitorSchedule();
}
