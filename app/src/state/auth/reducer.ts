/*
 * Keeps the token pair in the store: SAVE_TOKENS replaces both, SAVE_ACCESS_TOKEN changes one and
 * keeps the refresh token, and RESET sets both to null.
 */
import { createTableReducer } from '../createTableReducer';

export interface AuthState {
  accessToken: string | null;
  refreshToken: string | null;
}

export const authInitialState: AuthState = { accessToken: null, refreshToken: null };

export const authReducer = createTableReducer<AuthState>(authInitialState, {
  // A token that arrives undefined is stored as null.
  SAVE_TOKENS: (_state, { accessToken, refreshToken }) => ({
    accessToken: accessToken ?? null,
    refreshToken: refreshToken ?? null,
  }),
  SAVE_ACCESS_TOKEN: (state, { accessToken }) => ({ ...state, accessToken }),
  RESET: () => authInitialState,
});
