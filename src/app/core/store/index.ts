export * from './actions';
export * from './app-reducers';
export * from './app-state';
export * from './app-store';
export * from './selectors';
export { EMPTY_NODE_READING_DATE, mergeConsumerRows } from './reducers/consumers-page.reducer';
