import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query/react';
import { AppState } from 'react-native';
import { serverApi } from './serverApi';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/**
 * Tells the cache when the app comes to the front (on phones and in the browser alike, through
 * the app-state events) so that shown reads are repeated. Returns the function that stops it.
 */
export function listenForAppFocus(dispatch: Dispatch): () => void {
  return setupListeners(dispatch, (send, { onFocus, onFocusLost }) => {
    const subscription = AppState.addEventListener('change', (state) => {
      send(state === 'active' ? onFocus() : onFocusLost());
    });
    return () => subscription.remove();
  });
}

/**
 * The live channel is back after missing events: every shown read that asks for it is repeated.
 */
export function announceChannelReconnect(dispatch: Dispatch): void {
  dispatch(serverApi.internalActions.onOnline());
}
