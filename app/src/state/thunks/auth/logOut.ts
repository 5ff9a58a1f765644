import { serverApi } from '../../../api/serverApi';
import { ENavigationModule } from '../../../enums';
import { closeSocketIfMade } from '../../../services/globalContainer';
import { clearHeldPush } from '../../../services/push';
import { removeTokens } from '../../../services/storage';
import { ClearUserData, Reset } from '../../actions';
import type { Thunk } from '../../dispatch';
import store from '../../store';
import { dropDeviceRegistration } from '../device';
import { setNavModule } from '../navModule';
import { endConnectionWatch } from './connectivity';
import { clearUserCache, endServerSession } from './signOut';
import { cancelStartRetry } from './startUp';

/**
 * Ends the session, on the server too, and everything of the user on this device: the push
 * registration, the stored tokens, the connectivity watch, the socket, the offline cache, every
 * slice of the store and the cache of server reads.
 */
export const thunkLogOut = (): Thunk<Promise<void>> => async (dispatch, state) => {
  cancelStartRetry();
  // Needs the access token, so it goes first.
  await dropDeviceRegistration();
  await endServerSession(state.auth.refreshToken);
  await removeTokens();
  endConnectionWatch();
  closeSocketIfMade();
  clearHeldPush();
  await clearUserCache();
  dispatch(new Reset());
  dispatch(new ClearUserData());
  // The next user reads the server anew: nothing read for this one is kept.
  store.dispatch(serverApi.util.resetApiState());
  setNavModule(ENavigationModule.Auth);
};
