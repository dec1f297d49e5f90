// Test support: the host end of the web views' channels. It records the app's calls, answers them,
// and calls the app's handlers as the host would.
import { StandardMethodCodec, type BinaryMessenger, type MessageHandler } from '../../../../platform/channels';
import type { PlatformViewRegistry } from '../../../../platform/toolkit';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface CreatedView {
  viewType: string;
  viewId: number;
  params: unknown;
  disposed: boolean;
}

export class FakeWebViewHost {
  readonly calls: HostCall[] = [];
  readonly views: CreatedView[] = [];
  /** The script result "evaluateJavascript" answers. */
  evaluateResult: unknown = '"ok"';
  private readonly codec = StandardMethodCodec.instance;
  private readonly appHandlers = new Map<string, MessageHandler>();

  readonly messenger: BinaryMessenger = {
    send: async (channel, bytes) => {
      await Promise.resolve();
      const { method, arguments: args } = this.codec.decodeMethodCall(bytes);
      this.calls.push({ channel, method, args });
      return this.codec.encodeSuccessEnvelope(method === 'evaluateJavascript' ? this.evaluateResult : null);
    },
    setMessageHandler: (channel, handler) => {
      if (handler) this.appHandlers.set(channel, handler);
      else this.appHandlers.delete(channel);
    },
  };

  readonly registry: PlatformViewRegistry = {
    create: (viewType, viewId, _container, params) => {
      const view = { viewType, viewId, params, disposed: false };
      this.views.push(view);
      return () => {
        view.disposed = true;
      };
    },
  };

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** Calls the app's method; resolves with its reply, or "missing" when it has no handler or method. */
  async invokeApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) return 'missing';
    const reply = await handler(this.codec.encodeMethodCall({ method, arguments: args }));
    return reply === null ? 'missing' : this.codec.decodeEnvelope(reply);
  }

  /** The scripts the app asked to evaluate on `channel`. */
  scripts(channel: string): string[] {
    return this.calls.filter((c) => c.channel === channel && c.method === 'evaluateJavascript').map((c) => c.args as string);
  }
}
