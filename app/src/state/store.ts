import { configureStore, type StoreEnhancer } from '@reduxjs/toolkit';
import { configureHttpClient } from '../api/httpClient';
import { listenForAppFocus } from '../api/queryListeners';
import { serverApi } from '../api/serverApi';
import { devInspectorEnhancers } from '../services/devInspector';
import { setToGlobalContainer } from '../services/globalContainer';
import { accountReducer } from './account/reducer';
import { authReducer } from './auth/reducer';
import { chatsReducer } from './chats/reducer';
import { notificationsReducer } from './notifications/reducer';
import { sharedReducer } from './shared/reducer';
import { tripsReducer } from './trips/reducer';

export const rootReducer = {
  auth: authReducer,
  account: accountReducer,
  chats: chatsReducer,
  shared: sharedReducer,
  trips: tripsReducer,
  notifications: notificationsReducer,
  [serverApi.reducerPath]: serverApi.reducer,
};

/**
 * In a page the cache's bookkeeping reaches subscribers at the next frame (the library's
 * default); elsewhere at the end of the task, where a frame timer would outlive its caller.
 */
function drawsFrames(): boolean {
  return typeof document !== 'undefined' && typeof requestAnimationFrame === 'function';
}

/**
 * Builds a store of the six slices and the server-read cache, with thunk and cache middleware
 * (one per process; tests build more), with any further enhancers after the default ones.
 */
export function createAppStore(enhancers: StoreEnhancer[] = []) {
  const created = configureStore({
    reducer: rootReducer,
    // Payloads carry server records only; the dev-time checks would just slow large lists down.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(serverApi.middleware),
    enhancers: (getDefault) =>
      getDefault({ autoBatch: { type: drawsFrames() ? 'raf' : 'tick' } }).concat(enhancers),
  });
  // The cache marks itself ready at the first action it sees: done here, so the store's first
  // action of the app changes only what it is about.
  created.dispatch(serverApi.util.resetApiState());
  return created;
}

// The application's store; in development builds the inspector watches it.
const store = createAppStore(devInspectorEnhancers());
setToGlobalContainer('store', store);
configureHttpClient({
  getTokens: () => {
    const { accessToken, refreshToken } = store.getState().auth;
    return { accessToken, refreshToken };
  },
});
listenForAppFocus(store.dispatch);

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export default store;
