/*
 * Registers the account endpoints: sign-up, the role list, profile edits, the avatar upload and
 * the phone and e-mail changes. Handlers pass the shared `deps`, the user id that authentication
 * put on the request and the schema-checked body to the service functions, which hold the rules. A
 * phone or e-mail change takes two calls: the first has a code sent and answers an empty object,
 * the second checks the code and answers a new token pair.
 */
import {
  EmailBody,
  EmailCodeBody,
  EmptyAnswer,
  PhoneBody,
  PhoneCodeBody,
  ProfilePatch,
  Role,
  SignUpAnswer,
  SignUpBody,
  TokenPair,
  UserAccount,
} from '@velisto/contract';
import { Type } from '@sinclair/typebox';
import { perAddress } from '../../http/limits.ts';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { accountDeps } from '../auth/deps.ts';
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

/**
 * Admin is listed here although `signUp` accepts driver and passenger only.
 */
export const ROLES: Role[] = [
  { id: 1, key: 'driver' },
  { id: 2, key: 'passenger' },
  { id: 3, key: 'admin' },
];

const account = answers({ 200: UserAccount });
const tokens = answers({ 200: TokenPair });
const empty = answers({ 200: EmptyAnswer });

export default async function usersRoutes(app: AppInstance) {
  const deps = accountDeps(app);
  // Spread into the options of the routes that read `request.user.id`; a new route that needs the
  // user must spread it too.
  const auth = { preHandler: app.authenticate };
  const checks = perAddress(app.config.codeCheckLimit);

  app.post(
    '/users',
    {
      schema: { body: SignUpBody, response: answers({ 201: SignUpAnswer }) },
      config: perAddress(app.config.signUpLimit),
    },
    async (request, reply) => {
      const created = await signUp(
        deps,
        request.body,
        request.ip,
        request.headers['accept-language'],
      );
      return reply.status(201).send(created);
    },
  );

  app.get(
    '/users/roles',
    { schema: { response: answers({ 200: Type.Array(Role) }) } },
    async () => ROLES,
  );

  app.post(
    '/users/info',
    { ...auth, schema: { body: SignUpBody, response: account } },
    async (request) => saveInfo(deps, request.user.id, request.body),
  );

  app.patch(
    '/users',
    {
      ...auth,
      schema: { body: ProfilePatch, response: account },
    },
    async (request) => updateProfile(deps, request.user.id, request.body),
  );

  app.post('/users/avatar', { ...auth, schema: { response: account } }, async (request) => {
    // Checked before `request.parts()` is called; the `statusCode` property makes Fastify answer
    // 400 instead of its default 500 for a plain Error.
    if (!request.isMultipart()) {
      throw Object.assign(new Error('Send the photo as multipart form data'), { statusCode: 400 });
    }
    // The parts go on unread, because `saveAvatar` consumes the stream itself.
    return saveAvatar(deps, request.user.id, request.parts());
  });

  app.post(
    '/users/change-phone',
    {
      ...auth,
      schema: { body: PhoneBody, response: empty },
    },
    async (request) => {
      await requestPhoneChange(
        deps,
        request.user.id,
        request.body.phoneNumber,
        request.ip,
        request.headers['accept-language'],
      );
      // Nothing on the account has changed yet; the new number is stored by the check route below.
      return {};
    },
  );

  app.post(
    '/users/change-phone/check',
    {
      ...auth,
      schema: { body: PhoneCodeBody, response: tokens },
      config: checks,
    },
    async (request) =>
      confirmPhoneChange(deps, request.user.id, request.body.phoneNumber, request.body.code),
  );

  app.post(
    '/users/change-email',
    { ...auth, schema: { body: EmailBody, response: empty } },
    async (request) => {
      await requestEmailChange(
        deps,
        request.user.id,
        request.body.email,
        request.ip,
        request.headers['accept-language'],
      );
      return {};
    },
  );

  app.post(
    '/users/change-email/check',
    {
      ...auth,
      schema: { body: EmailCodeBody, response: tokens },
      config: checks,
    },
    async (request) =>
      confirmEmailChange(deps, request.user.id, request.body.email, request.body.code),
  );
}
