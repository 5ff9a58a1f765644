import { Type } from '@sinclair/typebox';
import type { AppInstance } from '../../types.ts';
import { getMessengers, getSettings, saveMessengers, saveSettings } from './service.ts';

const Flag = Type.Optional(Type.Boolean());
const Contact = Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()]));

export default async function settingsRoutes(app: AppInstance) {
  const auth = { preHandler: app.authenticate };

  app.get('/settings', auth, async (request) => getSettings(app.db, request.user.id));

  app.put(
    '/settings',
    {
      ...auth,
      schema: {
        body: Type.Object(
          {
            isSendEmailNews: Flag,
            isSendEmailTripsChanges: Flag,
            isSendEmailMessages: Flag,
            isSendPushNews: Flag,
            isSendPushTripsChanges: Flag,
            isSendPushMessages: Flag,
          },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => saveSettings(app.db, request.user.id, request.body),
  );

  app.get('/account/messengers', auth, async (request) => getMessengers(app.db, request.user.id));

  app.put(
    '/account/messengers',
    {
      ...auth,
      schema: {
        body: Type.Object(
          { telegram: Contact, viber: Contact, whatsApp: Contact },
          { additionalProperties: false },
        ),
      },
    },
    async (request) => saveMessengers(app.db, request.user.id, request.body),
  );
}
