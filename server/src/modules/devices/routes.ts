import { Type } from '@sinclair/typebox';
import { badRequest } from '../../errors.ts';
import type { AppInstance } from '../../types.ts';
import { registerDevice, unregisterDevice } from './service.ts';

const DeviceUuid = Type.String({ minLength: 1, maxLength: 200 });

export default async function devicesRoutes(app: AppInstance) {
  const auth = { preHandler: app.authenticate };

  app.post(
    '/notifications/device',
    {
      ...auth,
      schema: {
        body: Type.Object(
          {
            deviceUuid: DeviceUuid,
            oneSignalId: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
          },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => {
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
        body: Type.Optional(
          Type.Object({ deviceUuid: Type.Optional(DeviceUuid) }, { additionalProperties: false }),
        ),
        querystring: Type.Object({ deviceUuid: Type.Optional(DeviceUuid) }),
      },
    },
    async (request) => {
      const deviceUuid = request.body?.deviceUuid ?? request.query.deviceUuid;
      if (!deviceUuid) throw badRequest('deviceUuid is required');
      await unregisterDevice(app.db, request.user.id, deviceUuid);
      return {};
    },
  );
}
