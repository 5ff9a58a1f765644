import { Type } from '@sinclair/typebox';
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

const Phone = Type.String({ minLength: 1, maxLength: 40 });
const Code = Type.String({ minLength: 1, maxLength: 10 });
const Password = Type.String({ minLength: 1, maxLength: 128 });

export default async function authRoutes(app: AppInstance) {
  const deps = accountDeps(app);
  const { max, windowMs } = app.config.loginLimit;

  app.post(
    '/auth/login',
    {
      schema: {
        body: Type.Object(
          { username: Type.String({ minLength: 1, maxLength: 254 }), password: Password },
          { additionalProperties: false },
        ),
      },
      config: { rateLimit: { max, timeWindow: windowMs } },
    },
    async (request) => signIn(deps, request.body.username, request.body.password),
  );

  app.post(
    '/auth/reset-token',
    {
      schema: {
        body: Type.Object(
          { refreshToken: Type.String({ minLength: 1, maxLength: 200 }) },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => deps.sessions.renew(request.body.refreshToken),
  );

  app.post(
    '/auth/confirm-phone',
    {
      schema: {
        body: Type.Object({ phoneNumber: Phone }, { additionalProperties: false }),
      },
    },
    async (request) => {
      await sendPhoneConfirmation(deps, request.body.phoneNumber, request.ip);
      return {};
    },
  );

  app.post(
    '/auth/confirm-phone/check',
    {
      schema: {
        body: Type.Object({ phoneNumber: Phone, code: Code }, { additionalProperties: false }),
      },
    },
    async (request) => checkPhoneConfirmation(deps, request.body.phoneNumber, request.body.code),
  );

  app.get(
    '/auth/password-recovery',
    {
      schema: {
        querystring: Type.Object({ phoneNumber: Phone }, { additionalProperties: false }),
      },
    },
    async (request) => {
      await startRecovery(deps, request.query.phoneNumber, request.ip);
      return {};
    },
  );

  app.post(
    '/auth/password-recovery/check',
    {
      schema: {
        body: Type.Object({ code: Code, userData: Phone }, { additionalProperties: false }),
      },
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
      schema: {
        body: Type.Object(
          { newPassword: Password, code: Code, userData: Phone },
          { additionalProperties: false },
        ),
      },
    },
    async (request) =>
      resetPassword(deps, request.body.userData, request.body.code, request.body.newPassword),
  );
}
