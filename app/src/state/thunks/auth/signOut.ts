import { signOutReq } from '../../../api/requests/auth';
import { dropOfflineCache } from '../../../api/offlineCache';
import { logger } from '../../../services/logger';
import { getTokenPair, removeTokens } from '../../../services/storage';
import { SaveTokens } from '../../actions';
import type { Thunk } from '../../dispatch';
import { errorMessage } from '../failures';

/** Sign-out must not wait long for a server that does not answer. */
const SIGN_OUT_TIMEOUT_MS = 10000;

/**
 * Ends the session on the server, so that neither its tokens nor a copy of them work any more.
 * A server out of reach is no reason to stay signed in: failures are only logged.
 */
export async function endServerSession(refreshToken: string | null): Promise<void> {
  const token = refreshToken ?? (await getTokenPair()).refreshToken;
  if (!token) return;
  try {
    await signOutReq(token, { timeout: SIGN_OUT_TIMEOUT_MS });
  } catch (error) {
    logger.log('error on ending the session', errorMessage(error));
  }
}

/** Ends the stored sign-in: the session on the server, the tokens and the offline cache. */
export const thunkDeleteTokenPair = (): Thunk<Promise<void>> => async (dispatch, state) => {
  await endServerSession(state.auth.refreshToken);
  dispatch(new SaveTokens({ accessToken: null, refreshToken: null }));
  await removeTokens();
  await clearUserCache();
};

export async function clearUserCache(): Promise<void> {
  try {
    await dropOfflineCache();
  } catch (error) {
    logger.log('error on clearing the offline cache', errorMessage(error));
  }
}
