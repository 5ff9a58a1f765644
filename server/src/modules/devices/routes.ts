/*
 * Registers and removes push devices for the signed-in user. Both routes take the user id from the
 * authenticated request, not from the client's data, and answer with an empty object.
 */
import { DeviceBody, DeviceRemoval, DeviceRemovalQuery, EmptyAnswer } from '@velisto/contract';
import { Type } from '@sinclair/typebox';
import { answers } from '../../http/responses.ts';
import { badRequest } from '../../errors.ts';
import type { AppInstance } from '../../types.ts';
import { registerDevice, unregisterDevice } from './repository.ts';

const empty = answers({ 200: EmptyAnswer });

export default async function devicesRoutes(app: AppInstance) {
  const auth = { preHandler: app.authenticate };

  app.post(
    '/notifications/device',
    {
      ...auth,
      schema: { body: DeviceBody, response: empty },
    },
    async (request) => {
      // A missing or blank id becomes null, which the lookups of push ids skip.
      const pushId = request.body.oneSignalId?.trim() || null;
      await registerDevice(app.db, request.user.id, request.body.deviceUuid, pushId);
      return {};
    },
  );

  // Sign-out: the id may come in the body or in the query.
  app.delete(
    '/notifications/device',
    {
      ...auth,
      schema: {
        body: Type.Optional(DeviceRemoval),
        querystring: DeviceRemovalQuery,
        response: empty,
      },
    },
    async (request) => {
      // The body wins over the query. Only null or undefined falls through, so an empty string in
      // the body ends in the error below.
      const deviceUuid = request.body?.deviceUuid ?? request.query.deviceUuid;
      if (!deviceUuid) throw badRequest('deviceUuid is required');
      await unregisterDevice(app.db, request.user.id, deviceUuid);
      return {};
    },
  );
}
