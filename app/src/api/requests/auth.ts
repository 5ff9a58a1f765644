/*
 * Sends the sign-in, phone-confirmation, password-recovery, sign-up and sign-out requests through
 * the shared HTTP client. No state is kept here: where an answer is a token pair, saving it is
 * left to the caller.
 */
import { httpClient, type RequestOptions } from '../httpClient';
import type { SignUpBody, TokenPair } from '../types';

export const signInReq = (body: { username: string; password: string }) =>
  httpClient.post<TokenPair>('/auth/login', body);

export const confirmPhoneSendCodeReq = (phoneNumber: string) =>
  httpClient.post<void>('/auth/confirm-phone', { phoneNumber });

export const confirmPhoneCheckCodeReq = (body: { phoneNumber: string; code: string }) =>
  httpClient.post<TokenPair>('/auth/confirm-phone/check', body);

/**
 * Goes out as a GET, so offline it is not sent and fails as a network error; the "/auth/" path
 * keeps its answer out of the cache.
 */
export const recoverPasswordStartReq = (params: { phoneNumber: string }) =>
  httpClient.get<void>('/auth/password-recovery', { params });

/**
 * Answers a flag only, so `resetPasswordReq` has to carry `code` and `userData` again.
 */
export const recoverPasswordCheckReq = (body: { code: string; userData: string }) =>
  httpClient.post<{ isPasswordRecoveryCodeValid: boolean }>('/auth/password-recovery/check', body);

export const resetPasswordReq = (body: { newPassword: string; code: string; userData: string }) =>
  httpClient.post<TokenPair>('/auth/password-recovery', body);

/**
 * Answers no tokens, unlike `signInReq`.
 */
export const signUpReq = (body: SignUpBody) => httpClient.post<void>('/users', body);

/** Ends the session of the refresh token on the server, its sockets included. */
export const signOutReq = (refreshToken: string, options?: RequestOptions) =>
  httpClient.post<void>('/auth/sign-out', { refreshToken }, options);
