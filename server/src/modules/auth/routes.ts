/*
 * Registers the HTTP routes for sign-in, token renewal, sign-out, phone confirmation and password
 * recovery. Each handler takes plain values out of the validated body or query and passes them to
 * the service functions or straight to `deps.sessions`; failures are left to propagate as thrown
 * errors. Recovery runs over three routes: one sends the code, one may test it, and the last uses
 * it up and answers new tokens.
 */
import {
  EmptyAnswer,
  PhoneBody,
  PhoneCodeBody,
  RecoveryCheckAnswer,
  RecoveryCheckBody,
  RefreshTokenBody,
  ResetPasswordBody,
  SignInBody,
  TokenPair,
} from '@velisto/contract';
import { perAddress } from '../../http/limits.ts';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { accountDeps } from './deps.ts';
import {
  checkPhoneConfirmation,
  isRecoveryCodeValid,
  resetPassword,
  sendPhoneConfirmation,
  signIn,
  startRecovery,
} from './service.ts';

const tokens = answers({ 200: TokenPair });
const empty = answers({ 200: EmptyAnswer });

export default async function authRoutes(app: AppInstance) {
  const deps = accountDeps(app);
  const checks = perAddress(app.config.codeCheckLimit);

  app.post(
    '/auth/login',
    {
      schema: { body: SignInBody, response: tokens },
      config: perAddress(app.config.loginLimit),
    },
    async (request) => signIn(deps, request.body.username, request.body.password),
  );

  // Renewal uses up the token it is given, so the client must keep the refresh token from the
  // answer; sending the old one again after the grace ends the session.
  app.post(
    '/auth/reset-token',
    { schema: { body: RefreshTokenBody, response: tokens } },
    async (request) => deps.sessions.renew(request.body.refreshToken),
  );

  // Answers alike whether or not the token still named a session.
  app.post(
    '/auth/sign-out',
    { schema: { body: RefreshTokenBody, response: empty } },
    async (request) => {
      await deps.sessions.end(request.body.refreshToken);
      return {};
    },
  );

  app.post(
    '/auth/confirm-phone',
    {
      schema: { body: PhoneBody, response: empty },
    },
    async (request) => {
      // A number without an unconfirmed account still gets the empty answer: `codes.send` counts
      // the request and returns without an SMS. The send limits per number and per client apply
      // there.
      await sendPhoneConfirmation(
        deps,
        request.body.phoneNumber,
        request.ip,
        request.headers['accept-language'],
      );
      return {};
    },
  );

  app.post(
    '/auth/confirm-phone/check',
    {
      schema: { body: PhoneCodeBody, response: tokens },
      config: checks,
    },
    async (request) => checkPhoneConfirmation(deps, request.body.phoneNumber, request.body.code),
  );

  app.get(
    '/auth/password-recovery',
    {
      schema: { querystring: PhoneBody, response: empty },
    },
    async (request) => {
      await startRecovery(
        deps,
        request.query.phoneNumber,
        request.ip,
        request.headers['accept-language'],
      );
      return {};
    },
  );

  // Testing a code leaves it usable for the reset but spends one of its attempts, so a test
  // followed by a reset takes two.
  app.post(
    '/auth/password-recovery/check',
    {
      schema: { body: RecoveryCheckBody, response: answers({ 200: RecoveryCheckAnswer }) },
      config: checks,
    },
    async (request) => ({
      isPasswordRecoveryCodeValid: await isRecoveryCodeValid(
        deps,
        request.body.userData,
        request.body.code,
      ),
    }),
  );

  app.post(
    '/auth/password-recovery',
    {
      schema: { body: ResetPasswordBody, response: tokens },
      config: checks,
    },
    async (request) =>
      resetPassword(deps, request.body.userData, request.body.code, request.body.newPassword),
  );
}
