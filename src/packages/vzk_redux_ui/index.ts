export * from './action';
export * from './binder';
export * from './capsule';
export { identityHashCode, valueEquals } from './identity';
export * from './logger';
export * from './meta';
export * from './reducer';
export * from './state';
export * from './store';
