export { BroadcastStream, mergeStreams, type Stream, type Subscription } from './change_stream';
export { ReduxStore, stateEquals, type Middleware, type NextDispatcher, type Reducer, type ReduxStoreOptions } from './redux_store';
export { thunkMiddleware, type Thunk } from './thunk_middleware';
