import NetInfo from '@react-native-community/netinfo';
import {
  confirmPhoneCheckCodeReq,
  confirmPhoneSendCodeReq,
  recoverPasswordCheckReq,
  recoverPasswordStartReq,
  resetPasswordReq,
  signInReq,
  signOutReq,
  signUpReq,
} from '../../api/requests/auth';
import {
  getAccountReq,
  getCarReq,
  getRolesReq,
  getUserMessengersReq,
  getUserSettings,
} from '../../api/requests/account';
import type { SignUpBody, UserAccount } from '../../api/types';
import { dropOfflineCache } from '../../api/offlineCache';
import { ENavigationModule, UserRoleKey } from '../../enums';
import { initLangs } from '../../locales';
import { closeSocketIfMade, setToGlobalContainer } from '../../services/globalContainer';
import { clearHeldPush } from '../../services/push';
import { getTokenPair, removeTokens, saveTokens } from '../../services/storage';
import { showAlert } from '../../ui-kit/alerts/alert';
import type { Car, RolesMap, TokenPair } from '../account/types';
import {
  ClearUserData,
  Reset,
  SaveAccessToken,
  SaveAccount,
  SaveCar,
  SaveMessengers,
  SaveRoles,
  SaveSettings,
  SaveTokens,
} from '../actions';
import { thunkDispatch, type Thunk } from '../dispatch';
import { dropDeviceRegistration, saveDevice } from './device';
import {
  errorMessage,
  failureKind,
  failureStatus,
  serverMessage,
  startFailure,
  type FailureKind,
} from './failures';
import { translate } from '../../utils/lang';
import { setNavModule } from './navModule';
import { thunkCheckIfHasUnreadNotifications } from './notifications';
import { logger } from '../../services/logger';

// Tokens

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

// The HTTP client saves a renewed access token through this, without importing the thunks.
setToGlobalContainer('thunkSaveAccessToken', thunkSaveAccessToken);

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

/** Sign-out must not wait long for a server that does not answer. */
const SIGN_OUT_TIMEOUT_MS = 10000;

/**
 * Ends the session on the server, so that neither its tokens nor a copy of them work any more.
 * A server out of reach is no reason to stay signed in: failures are only logged.
 */
async function endServerSession(refreshToken: string | null): Promise<void> {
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

async function clearUserCache(): Promise<void> {
  try {
    await dropOfflineCache();
  } catch (error) {
    logger.log('error on clearing the offline cache', errorMessage(error));
  }
}

// Sign-in, sign-up, phone confirmation, password recovery

export const thunkSignIn =
  (form: { login: string; password?: string }): Thunk<Promise<void>> =>
  async () => {
    const { data } = await signInReq({ username: form.login, password: form.password ?? '' });
    await thunkDispatch(thunkSaveTokenPair(data));
    await thunkDispatch(thunkInitAuthApp());
  };

export const thunkSignUp =
  (form: SignUpBody): Thunk<ReturnType<typeof signUpReq>> =>
  () =>
    signUpReq(form);

export const thunkConfirmPhoneSend =
  (phoneNumber: string): Thunk<Promise<void>> =>
  async () => {
    await confirmPhoneSendCodeReq(phoneNumber);
  };

/**
 * Checks the code and stores the pair it answers; start-up is left to the caller. The code comes
 * as `confirmCode` (the sign-up form's field) or as `code`.
 */
export const thunkConfirmPhoneCheck =
  (
    form: { phoneNumber: string } & ({ confirmCode: string } | { code: string }),
  ): Thunk<Promise<void>> =>
  async () => {
    const code = 'confirmCode' in form ? form.confirmCode : form.code;
    const { data } = await confirmPhoneCheckCodeReq({ phoneNumber: form.phoneNumber, code });
    await thunkDispatch(thunkSaveTokenPair(data));
  };

export const thunkRecoveryPasswordSendCode =
  (phoneNumber: string): Thunk<Promise<void>> =>
  async () => {
    await recoverPasswordStartReq({ phoneNumber });
  };

export const thunkRecoveryPasswordCheckCode =
  (form: { code: string; userData: string }): Thunk<Promise<boolean>> =>
  async () => {
    const { data } = await recoverPasswordCheckReq({ code: form.code, userData: form.userData });
    return data.isPasswordRecoveryCodeValid;
  };

export const thunkResetPassword =
  (form: { newPassword: string; code: string; userData: string }): Thunk<Promise<void>> =>
  async () => {
    const { data } = await resetPasswordReq({
      newPassword: form.newPassword,
      code: form.code,
      userData: form.userData,
    });
    await thunkDispatch(thunkSaveTokenPair(data));
    await thunkDispatch(thunkInitAuthApp());
  };

// Account reads

export interface AccountCheck {
  isValid: boolean;
  isPhoneConfirmed: boolean;
  /** The driver's car; null when the driver has none, undefined for other roles. */
  carInfo?: Car | null;
  role?: UserAccount['roleKey'];
  /** Why the read failed, when it did. */
  failure?: FailureKind;
  error?: unknown;
}

/** Reads the account and, for a driver, the car; a failure is logged and answered as not valid. */
export const thunkGetAccount = (): Thunk<Promise<AccountCheck>> => async (dispatch) => {
  try {
    const { data: account } = await getAccountReq();
    dispatch(new SaveAccount({ account }));
    let carInfo: Car | null | undefined;
    if (account.roleKey === UserRoleKey.Driver) {
      const { data: car } = await getCarReq();
      // A driver without a car gets an empty answer.
      carInfo = car || null;
      dispatch(new SaveCar({ car: carInfo }));
    }
    return {
      isValid: true,
      isPhoneConfirmed: account.isPhoneConfirmed,
      carInfo,
      role: account.roleKey,
    };
  } catch (error) {
    logger.log('error on get account', errorMessage(error));
    return { isValid: false, isPhoneConfirmed: false, failure: failureKind(error), error };
  }
};

export const thunkLoadRoles = (): Thunk<Promise<void>> => async (dispatch) => {
  const { data } = await getRolesReq();
  const roles: RolesMap = {};
  for (const role of data) roles[role.key] = role;
  dispatch(new SaveRoles({ roles }));
};

export const thunkGetSettings = (): Thunk<Promise<void>> => async (dispatch) => {
  const { data } = await getUserSettings();
  dispatch(new SaveSettings({ settings: data }));
};

export const thunkGetMessengers = (): Thunk<Promise<void>> => async (dispatch) => {
  const { data } = await getUserMessengersReq();
  dispatch(new SaveMessengers({ messengers: data }));
};

// The connectivity watch: from the end of start-up until sign-out.

let endWatch: (() => void) | null = null;

function endConnectionWatch(): void {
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

// Start-up retries after a failure to reach the server: on a timer, and when the device comes
// back online. The stored sign-in is kept meanwhile.

export const START_RETRY_DELAYS_MS = [3000, 6000, 15000, 30000];
let retryAttempt = 0;
let cancelRetry: (() => void) | null = null;

function cancelStartRetry(): void {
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
      showAlert(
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
    showAlert('error on confirm phone', serverMessage(error));
  }
};

// Sign-out

/**
 * Ends the session, on the server too, and everything of the user on this device: the push
 * registration, the stored tokens, the connectivity watch, the socket, the offline cache and
 * every slice of the store.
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
  setNavModule(ENavigationModule.Auth);
};
