import { BroadcastStream, type Listener, type Subscription } from './broadcast_stream';

/** One emitted event: its name and its payload. */
export interface EventPair<X> {
  readonly name: string;
  readonly payload: X;
}

/** Publishes named events with a payload of one type to any number of listeners. */
export class TypedEventEmitter<X> {
  /** Handlers by event name with their subscriptions; nothing in the app registers one yet. */
  readonly handlers = new Map<string, [Listener<X>, Subscription][]>();
  readonly events = new BroadcastStream<EventPair<X>>();

  emit(name: string, payload: X): void {
    this.events.add({ name, payload });
  }
}

/** The emitter of untyped payloads. */
export class EventEmitter extends TypedEventEmitter<unknown> {}
