import NetInfo from '@react-native-community/netinfo';
import { ENavigationModule, UserRoleKey } from '../../../enums';
import { initLangs } from '../../../locales';
import { logger } from '../../../services/logger';
import { getTokenPair } from '../../../services/storage';
import { thunkDispatch, type Thunk } from '../../dispatch';
import { saveDevice } from '../device';
import { errorMessage, failureKind, failureStatus, serverMessage, startFailure } from '../failures';
import { translate } from '../../../utils/lang';
import { setNavModule } from '../navModule';
import { thunkCheckIfHasUnreadNotifications } from '../notifications';
import { thunkGetAccount, thunkGetMessengers, thunkGetSettings } from './account';
import { thunkWatchConnection } from './connectivity';
import { showFailureNotice } from './failureNotice';
import { thunkConfirmPhoneSend } from './phoneConfirmation';
import { thunkLoadRoles } from './roles';
import { thunkDeleteTokenPair } from './signOut';
import { thunkSaveTokenPair } from './tokens';

// Start-up retries after a failure to reach the server: on a timer, and when the device comes
// back online. The stored sign-in is kept meanwhile.

export const START_RETRY_DELAYS_MS = [3000, 6000, 15000, 30000];
let retryAttempt = 0;
let cancelRetry: (() => void) | null = null;

export function cancelStartRetry(): void {
  cancelRetry?.();
  cancelRetry = null;
}

function scheduleStartRetry(): void {
  cancelStartRetry();
  const delay = START_RETRY_DELAYS_MS[Math.min(retryAttempt, START_RETRY_DELAYS_MS.length - 1)];
  retryAttempt += 1;
  let wasOffline = false;
  const run = () => {
    cancelStartRetry();
    void startSignedIn();
  };
  const timer = setTimeout(run, delay);
  const unsubscribe = NetInfo.addEventListener((net) => {
    if (net.isConnected === false) wasOffline = true;
    else if (wasOffline) run();
  });
  cancelRetry = () => {
    clearTimeout(timer);
    unsubscribe();
  };
}

/** Start-up with a stored sign-in; what a failure leads to depends on its kind. */
async function startSignedIn(): Promise<void> {
  try {
    await thunkDispatch(thunkInitAuthApp());
    retryAttempt = 0;
  } catch (error) {
    const kind = failureKind(error);
    if (kind === 'transient') {
      const serverFailed = startFailure(error, await deviceOnline()) === 'server';
      setNavModule(
        serverFailed ? ENavigationModule.ServerUnavailable : ENavigationModule.NoInternetConnection,
      );
      scheduleStartRetry();
      return;
    }
    retryAttempt = 0;
    if (kind === 'refused') {
      await thunkDispatch(thunkDeleteTokenPair());
    } else {
      logger.log('error on start', failureStatus(error) ?? '', errorMessage(error));
      // A refusal of access is told in the interface language, not in the server's words.
      showFailureNotice(
        failureStatus(error) === 403
          ? translate('startUp.AccessDenied')
          : (serverMessage(error) ?? errorMessage(error)),
      );
    }
    setNavModule(ENavigationModule.Auth);
  }
}

/** Whether the device reports a connection; an unknown state counts as connected. */
async function deviceOnline(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected !== false;
  } catch {
    return true;
  }
}

/** Runs the start-up again now (the retry button of the server-failure screen). */
export function retryStartUp(): void {
  cancelStartRetry();
  void startSignedIn();
}

// Start-up

/** Run once by the root navigator: the language, then the stored sign-in if there is one. */
export const thunkAutoLogin = (): Thunk<Promise<void>> => async () => {
  cancelStartRetry();
  retryAttempt = 0;
  try {
    await initLangs();
  } catch (error) {
    logger.log('error on language set-up', errorMessage(error));
  }
  const pair = await getTokenPair();
  if (!pair.refreshToken) {
    setNavModule(ENavigationModule.Auth);
    return;
  }
  // Into the store at once (the write-back is not waited for). With only a refresh token stored
  // the first request renews the access token with it.
  thunkDispatch(thunkSaveTokenPair(pair)).catch((error: unknown) =>
    logger.log('error on saving tokens', errorMessage(error)),
  );
  await startSignedIn();
};

/**
 * Decides the next module after sign-in or at start-up. A roles read that fails, or an account
 * read that cannot reach the server, fails it with no module change and the tokens kept.
 */
export const thunkInitAuthApp = (): Thunk<Promise<void>> => async () => {
  await thunkDispatch(thunkLoadRoles());
  const check = await thunkDispatch(thunkGetAccount());
  if (!check.isValid) {
    if (check.failure === 'transient') throw check.error;
    // Only a refusal by the server ends the stored sign-in.
    if (check.failure === 'refused') await thunkDispatch(thunkDeleteTokenPair());
    setNavModule(ENavigationModule.Auth);
    return;
  }
  if (!check.isPhoneConfirmed) {
    await thunkDispatch(thunkRestartPhoneConfirmation());
    return;
  }
  if (check.role === UserRoleKey.Driver && !check.carInfo) {
    setNavModule(ENavigationModule.CarInfo);
    return;
  }
  await completeSessionStart();
};

/** The steps after a complete sign-in, then the connectivity watch. */
export async function completeSessionStart(): Promise<void> {
  try {
    await thunkDispatch(saveDevice());
    await thunkDispatch(thunkGetSettings());
    await thunkDispatch(thunkGetMessengers());
    await thunkDispatch(thunkCheckIfHasUnreadNotifications());
  } catch (error) {
    logger.log('error on init account', errorMessage(error));
  }
  thunkDispatch(thunkWatchConnection());
}

/** The phone is not confirmed: the sign-in ends, the confirmation screen shows, a code is sent. */
export const thunkRestartPhoneConfirmation = (): Thunk<Promise<void>> => async (_d, state) => {
  const phoneNumber = state.account.account?.phoneNumber ?? '';
  try {
    await thunkDispatch(thunkDeleteTokenPair());
    setNavModule(ENavigationModule.ConfirmPhone);
    await thunkDispatch(thunkConfirmPhoneSend(phoneNumber));
  } catch (error) {
    logger.log('error on confirm phone', errorMessage(error));
    showFailureNotice('error on confirm phone', serverMessage(error));
  }
};
