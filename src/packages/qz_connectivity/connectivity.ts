import { EventChannel, MethodChannel, type Subscription } from '../../platform/channels';
import { BroadcastStream } from './broadcast_stream';
import { parseConnectivityResult, type ConnectivityResult } from './connectivity_result';

/** The device's network type, asked once or followed as it changes. */
export class Connectivity {
  private changes: BroadcastStream<ConnectivityResult> | null = null;

  constructor(
    private readonly methods = new MethodChannel('oxq_connectivity'),
    private readonly events = new EventChannel<unknown>('oxq_connectivity_status'),
  ) {}

  /** Fails with the host's failure, or when the reply is not text. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    const reply = await this.methods.invokeMethod('check');
    return parseConnectivityResult(expectText(reply));
  }

  /** One stream for the object's life: its listeners share one subscription on the host. */
  get onConnectivityChanged(): BroadcastStream<ConnectivityResult> {
    this.changes ??= new BroadcastStream({
      start: (sink) => {
        const subscription: Subscription = this.events.receiveBroadcastStream().listen({
          onData: (event) => {
            if (event !== null && typeof event !== 'string') {
              sink.error(new TypeError(`Expected a network type text, got ${typeof event}`));
              return;
            }
            sink.data(parseConnectivityResult(event));
          },
          onError: (e) => sink.error(e),
        });
        return () => void subscription.cancel();
      },
    });
    return this.changes;
  }
}

function expectText(value: unknown): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`Expected a network type text, got ${typeof value}`);
}
