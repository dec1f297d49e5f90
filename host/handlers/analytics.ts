// The host's analytics SDK: events for the panel and devHost.analytics(), and the common
// parameters it attaches to them.
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers } from '../host_api';

function field(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** The event's parameters as the SDK reads them: the JSON object, or the raw text when it is not JSON. */
function params(extJsonStr: unknown): unknown {
  if (typeof extJsonStr !== 'string') return null;
  try {
    return JSON.parse(extJsonStr);
  } catch {
    return extJsonStr;
  }
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The common parameters the app sent last (null before the first). */
    commonParams(): unknown;
  }
}

export default defineHandlers('analytics', (host) => {
  let common: unknown = null;
  host.handleMethods('trakka', {
    onEventV3: (args) => {
      const event = field(args, 'event');
      if (typeof event !== 'string') throw new PlatformException('argument-error', '"event" must be a text');
      host.record('analytics', { event, params: params(field(args, 'extJsonStr')) });
      return null;
    },
  });
  host.handleMethods(host.channel('tracker_common'), {
    addCommonParams: (args) => {
      common = args;
      host.record('info', { analyticsCommonParams: args });
      return null;
    },
  });
  host.exposeTestApi('commonParams', () => common);
  host.onReset(() => {
    common = null;
  });
});
