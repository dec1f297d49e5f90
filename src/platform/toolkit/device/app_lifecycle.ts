import { BasicMessageChannel, hasDefaultBinaryMessenger, StringCodec } from '../../channels';
import { guarded } from '../report_error';

/** resumed: visible and in front; inactive: visible but not taking input; paused: in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

const STATES: readonly string[] = ['resumed', 'inactive', 'paused'];

const lifecycleChannel = new BasicMessageChannel<string>('platform/lifecycle', StringCodec.instance);

function fromVisibility(): AppLifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

let state: AppLifecycleState = fromVisibility();
const listeners = new Set<(state: AppLifecycleState) => void>();
let installs = 0;
let uninstall: (() => void) | null = null;

function set(next: AppLifecycleState): void {
  if (next === state) return;
  state = next;
  for (const l of [...listeners]) guarded(() => l(next));
}

/** The app's lifecycle, from the page's visibility and from what the host reports on "platform/lifecycle". */
export const AppLifecycle = {
  get state(): AppLifecycleState {
    return state;
  },

  /** Called with each new state; returns a function that removes the listener. */
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Starts following the page and the host (the app shell does it); returns a stop. Texts other than the
   * three state names are ignored.
   */
  install(): () => void {
    if (installs++ === 0) uninstall = listen();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--installs === 0) {
        uninstall?.();
        uninstall = null;
      }
    };
  },
};

function listen(): () => void {
  const onVisibility = () => set(fromVisibility());
  document.addEventListener('visibilitychange', onVisibility);
  const withHost = hasDefaultBinaryMessenger();
  if (withHost) {
    lifecycleChannel.setMessageHandler((message) => {
      if (message !== null && STATES.includes(message)) set(message as AppLifecycleState);
      return null;
    });
  }
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    if (withHost && hasDefaultBinaryMessenger()) lifecycleChannel.setMessageHandler(null);
  };
}
