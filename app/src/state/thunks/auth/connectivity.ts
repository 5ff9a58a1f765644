import NetInfo from '@react-native-community/netinfo';
import { ENavigationModule, UserRoleKey } from '../../../enums';
import type { Thunk } from '../../dispatch';
import { setNavModule } from '../navModule';

// The connectivity watch: from the end of start-up until sign-out.

let endWatch: (() => void) | null = null;

export function endConnectionWatch(): void {
  endWatch?.();
  endWatch = null;
}

/** Offline shows the no-connection screen, online the role area of the account it started for. */
export const thunkWatchConnection = (): Thunk => (_dispatch, state) => {
  const role = state.account.account?.roleKey;
  endConnectionWatch();
  endWatch = NetInfo.addEventListener((net) => {
    // An unknown state counts as connected, as for the offline read cache.
    if (net.isConnected === false) setNavModule(ENavigationModule.NoInternetConnection);
    else if (role === UserRoleKey.Passenger) setNavModule(ENavigationModule.Passenger);
    else if (role === UserRoleKey.Driver) setNavModule(ENavigationModule.Driver);
  });
};
