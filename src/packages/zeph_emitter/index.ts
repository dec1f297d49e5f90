export * from './broadcast_stream';
export * from './typed_event_emitter';
