/*
 * Exposes the city lookup over GET: the ids from the query string go to `getCities`, and its list
 * is the answer.
 */
import { CitiesQuery, CityInfo } from '@velisto/contract';
import { Type } from '@sinclair/typebox';
import { answers } from '../../http/responses.ts';
import type { AppInstance } from '../../types.ts';
import { getCities } from './service.ts';

export default async function citiesRoutes(app: AppInstance) {
  app.get(
    '/cities',
    { schema: { querystring: CitiesQuery, response: answers({ 200: Type.Array(CityInfo) }) } },
    async (request) => getCities(app.db, request.query.ids),
  );
}
