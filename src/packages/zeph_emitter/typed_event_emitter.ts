import { BroadcastStream } from './broadcast_stream';

/** One emitted event: its name and its payload. */
export interface EventPair<X> {
  readonly name: string;
  readonly payload: X;
}

/** Publishes named events with a payload of one type to any number of listeners. */
export class TypedEventEmitter<X> {
  readonly events = new BroadcastStream<EventPair<X>>();

  emit(name: string, payload: X): void {
    this.events.add({ name, payload });
  }
}

/** The emitter of untyped payloads. */
export class EventEmitter extends TypedEventEmitter<unknown> {}
