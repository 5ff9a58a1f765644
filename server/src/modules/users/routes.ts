import { Type } from '@sinclair/typebox';
import type { AppInstance } from '../../types.ts';
import { accountDeps } from '../auth/deps.ts';
import { SignUpFields } from './schemas.ts';
import {
  confirmEmailChange,
  confirmPhoneChange,
  requestEmailChange,
  requestPhoneChange,
  saveAvatar,
  saveInfo,
  signUp,
  updateProfile,
} from './service.ts';

export const ROLES = [
  { id: 1, key: 'driver' },
  { id: 2, key: 'passenger' },
  { id: 3, key: 'admin' },
] as const;

const Phone = Type.String({ minLength: 1, maxLength: 40 });
const Email = Type.String({ minLength: 1, maxLength: 254 });
const Code = Type.String({ minLength: 1, maxLength: 10 });
const SignUpBody = Type.Object(SignUpFields, { additionalProperties: false });

export default async function usersRoutes(app: AppInstance) {
  const deps = accountDeps(app);
  const auth = { preHandler: app.authenticate };

  app.post('/users', { schema: { body: SignUpBody } }, async (request, reply) => {
    const created = await signUp(deps, request.body, request.ip);
    return reply.status(201).send(created);
  });

  app.get('/users/roles', async () => ROLES);

  app.post('/users/info', { ...auth, schema: { body: SignUpBody } }, async (request) =>
    saveInfo(deps, request.user.id, request.body),
  );

  app.patch(
    '/users',
    {
      ...auth,
      schema: {
        body: Type.Object(
          {
            firstName: Type.Optional(Type.String({ maxLength: 50 })),
            lastName: Type.Optional(Type.Union([Type.String({ maxLength: 50 }), Type.Null()])),
            gender: Type.Optional(Type.String({ maxLength: 1 })),
            countryCode: Type.Optional(Type.String({ maxLength: 3 })),
            birthday: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
            description: Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Null()])),
          },
          { additionalProperties: false, minProperties: 1 },
        ),
      },
    },
    async (request) => updateProfile(deps, request.user.id, request.body),
  );

  app.post('/users/avatar', auth, async (request) => {
    if (!request.isMultipart()) {
      throw Object.assign(new Error('Send the photo as multipart form data'), { statusCode: 400 });
    }
    return saveAvatar(deps, request.user.id, request.parts());
  });

  app.post(
    '/users/change-phone',
    {
      ...auth,
      schema: { body: Type.Object({ phoneNumber: Phone }, { additionalProperties: false }) },
    },
    async (request) => {
      await requestPhoneChange(deps, request.user.id, request.body.phoneNumber, request.ip);
      return {};
    },
  );

  app.post(
    '/users/change-phone/check',
    {
      ...auth,
      schema: {
        body: Type.Object({ phoneNumber: Phone, code: Code }, { additionalProperties: false }),
      },
    },
    async (request) =>
      confirmPhoneChange(deps, request.user.id, request.body.phoneNumber, request.body.code),
  );

  app.post(
    '/users/change-email',
    { ...auth, schema: { body: Type.Object({ email: Email }, { additionalProperties: false }) } },
    async (request) => {
      await requestEmailChange(deps, request.user.id, request.body.email, request.ip);
      return {};
    },
  );

  app.post(
    '/users/change-email/check',
    {
      ...auth,
      schema: { body: Type.Object({ email: Email, code: Code }, { additionalProperties: false }) },
    },
    async (request) =>
      confirmEmailChange(deps, request.user.id, request.body.email, request.body.code),
  );
}
