/*
 * Holds the sign-in, phone confirmation and password recovery flows behind the auth routes. Each
 * flow looks up the user by a normalized login, lets `codes` send or check a code where one is
 * needed, and finishes through `sessions` when tokens are due. An unknown phone number is passed
 * to `codes` as an undefined `userId`, so that `send` and `check` decide what happens.
 */
import { badRequest } from '../../errors.ts';
import { normalizeEmail, normalizePhone, requirePassword, requirePhone } from '../users/fields.ts';
import {
  findUserByEmail,
  findUserByPhone,
  markPhoneConfirmed,
  setPassword,
} from '../users/repository.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { AccountDeps } from './deps.ts';
import type { RevokedSessions, TokenPair } from './sessions.ts';

const WRONG_LOGIN = 'Wrong login or password';

/** Sign-in by e-mail address or phone number; one refusal for any mismatch. */
export async function signIn(
  { app, sessions }: AccountDeps,
  username: string,
  password: string,
): Promise<TokenPair> {
  const login = username.trim();
  let user;
  if (login.includes('@')) {
    const email = normalizeEmail(login);
    user = email ? await findUserByEmail(app.db, email) : undefined;
  } else {
    const phone = normalizePhone(login);
    user = phone ? await findUserByPhone(app.db, phone) : undefined;
  }
  // Runs even when no user was found, with nulls for hash and salt, so an unknown login and a
  // wrong password reach the same refusal below.
  const ok = await verifyPassword(password, user?.passwordHash ?? null, user?.passwordSalt ?? null);
  if (!user || !ok) throw badRequest(WRONG_LOGIN);
  return sessions.issue(Number(user.id));
}

/** Sends a phone-confirmation code when the number belongs to an unconfirmed account. */
export async function sendPhoneConfirmation(
  { app, codes }: AccountDeps,
  phoneText: string,
  clientIp: string,
  acceptLanguage?: string,
): Promise<void> {
  const phone = requirePhone(phoneText);
  const user = await findUserByPhone(app.db, phone);
  // An unknown number and an already confirmed one both become undefined here; `codes.send` then
  // counts the request against the limits but sends nothing.
  const eligible = user && !user.isPhoneConfirmed ? Number(user.id) : undefined;
  await codes.send({
    userId: eligible,
    purpose: 'confirmPhone',
    target: phone,
    smsTo: eligible === undefined ? undefined : phone,
    clientIp,
    acceptLanguage,
  });
}

/**
 * Uses up the code, marks the phone confirmed and opens a session, so confirming also signs the
 * user in. `codes.check` throws when `userId` is undefined, so the steps after it run only with a
 * user found.
 */
export async function checkPhoneConfirmation(
  { app, codes, sessions }: AccountDeps,
  phoneText: string,
  code: string,
): Promise<TokenPair> {
  const phone = normalizePhone(phoneText);
  const user = phone ? await findUserByPhone(app.db, phone) : undefined;
  await codes.check({
    userId: user ? Number(user.id) : undefined,
    purpose: 'confirmPhone',
    target: phone ?? '',
    code,
    consume: true,
  });
  const userId = Number(user!.id);
  await markPhoneConfirmed(app.db, userId);
  return sessions.issue(userId);
}

/** Starts a recovery; answers alike for unknown numbers. */
export async function startRecovery(
  { app, codes }: AccountDeps,
  phoneText: string,
  clientIp: string,
  acceptLanguage?: string,
): Promise<void> {
  const phone = requirePhone(phoneText);
  const user = await findUserByPhone(app.db, phone);
  await codes.send({
    userId: user ? Number(user.id) : undefined,
    purpose: 'recovery',
    target: phone,
    smsTo: user ? phone : undefined,
    clientIp,
    acceptLanguage,
  });
}

/**
 * Shared by the code test and the reset, which differ only in `consume`. An unknown number makes
 * `codes.check` throw, so the id is read only from a user that exists.
 */
async function checkRecovery(deps: AccountDeps, phoneText: string, code: string, consume: boolean) {
  const phone = normalizePhone(phoneText);
  const user = phone ? await findUserByPhone(deps.app.db, phone) : undefined;
  await deps.codes.check({
    userId: user ? Number(user.id) : undefined,
    purpose: 'recovery',
    target: phone ?? '',
    code,
    consume,
  });
  return Number(user!.id);
}

/** Whether the recovery code is right; a wrong or expired code is `false`, not a failure. */
export async function isRecoveryCodeValid(
  deps: AccountDeps,
  phoneText: string,
  code: string,
): Promise<boolean> {
  try {
    await checkRecovery(deps, phoneText, code, false);
    return true;
  } catch (error) {
    // Only a 400 becomes `false`. Spent attempts raise a 429, which is rethrown so the client
    // learns that it needs a new code.
    if ((error as { statusCode?: number }).statusCode === 400) return false;
    throw error;
  }
}

/**
 * Sets the new password with a valid recovery code. The code proves the phone, so it also
 * confirms it; every earlier session ends.
 */
export async function resetPassword(
  deps: AccountDeps,
  phoneText: string,
  code: string,
  newPassword: string,
): Promise<TokenPair> {
  // Comes before the code check so that a refused password neither spends an attempt nor uses up
  // the code.
  requirePassword(newPassword);
  const userId = await checkRecovery(deps, phoneText, code, true);
  const { hash, salt } = await hashPassword(newPassword);
  let revoked: RevokedSessions | undefined;
  const pair = await deps.app.db.transaction().execute(async (trx) => {
    // Must precede `issue`: it deletes all the user's sessions, which would include the new one,
    // and bumps the token version that `issue` reads and signs into the access token.
    revoked = await deps.sessions.revokeAll(userId, trx);
    await setPassword(trx, userId, { hash, salt });
    return deps.sessions.issue(userId, trx);
  });
  // Waits for the commit, so a rolled-back reset tells no socket that its session ended.
  deps.sessions.announce(revoked!);
  return pair;
}
