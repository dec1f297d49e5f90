export * from './frame_rate_record';
export * from './frame_sample';
export * from './frame_timeline';
export * from './performance_hooks';
export * from './process_exit';
