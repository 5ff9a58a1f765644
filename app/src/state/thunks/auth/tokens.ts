import { configureHttpClient } from '../../../api/httpClient';
import { saveTokens } from '../../../services/storage';
import type { TokenPair } from '../../account/types';
import { SaveAccessToken, SaveTokens } from '../../actions';
import { thunkDispatch, type Thunk } from '../../dispatch';

/**
 * Saves a renewed access token in the `auth` slice. When the renewal also replaced the refresh
 * token, the new pair is saved as a whole, in storage too, since the old refresh token no
 * longer renews.
 */
export const thunkSaveAccessToken =
  (payload: { accessToken: string; refreshToken?: string }): Thunk<Promise<void>> =>
  async (dispatch) => {
    if (payload.refreshToken) {
      await thunkDispatch(
        thunkSaveTokenPair({
          accessToken: payload.accessToken,
          refreshToken: payload.refreshToken,
        }),
      );
      return;
    }
    dispatch(new SaveAccessToken({ accessToken: payload.accessToken }));
  };

// The HTTP client saves a renewed access token through this.
configureHttpClient({ saveTokens: (payload) => thunkDispatch(thunkSaveAccessToken(payload)) });

/** Puts the pair into the `auth` slice at once, then writes it to the secure storage. */
export const thunkSaveTokenPair =
  (
    pair: Partial<TokenPair> | { accessToken: string | null; refreshToken: string | null },
  ): Thunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(
      new SaveTokens({
        accessToken: pair.accessToken ?? null,
        refreshToken: pair.refreshToken ?? null,
      }),
    );
    await saveTokens({
      accessToken: pair.accessToken ?? undefined,
      refreshToken: pair.refreshToken ?? undefined,
    });
  };
