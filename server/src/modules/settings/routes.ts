/*
 * Maps four authenticated HTTP routes onto the settings service: a GET and a PUT for the
 * notification flags, and the same pair for messenger contacts. The handlers pass on the id of the
 * signed-in user, never one from the request body or path, so callers reach their own record. Each
 * PUT answers with the whole merged record and therefore shares its GET's response schema.
 */
import {
  UserMessengers,
  UserMessengersPayload,
  UserSettings,
  UserSettingsPayload,
} from '@velisto/contract';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { getMessengers, getSettings, saveMessengers, saveSettings } from './service.ts';

const settings = answers({ 200: UserSettings });
const messengers = answers({ 200: UserMessengers });

export default async function settingsRoutes(app: AppInstance) {
  // Spread into each route's options, because the handlers read request.user and need it set
  // before they run.
  const auth = { preHandler: app.authenticate };

  app.get('/settings', { ...auth, schema: { response: settings } }, async (request) =>
    getSettings(app.db, request.user.id),
  );

  app.put(
    '/settings',
    {
      ...auth,
      schema: { body: UserSettingsPayload, response: settings },
    },
    async (request) => saveSettings(app.db, request.user.id, request.body),
  );

  app.get('/account/messengers', { ...auth, schema: { response: messengers } }, async (request) =>
    getMessengers(app.db, request.user.id),
  );

  app.put(
    '/account/messengers',
    {
      ...auth,
      schema: { body: UserMessengersPayload, response: messengers },
    },
    async (request) => saveMessengers(app.db, request.user.id, request.body),
  );
}
