import { Type } from '@sinclair/typebox';
import type { AppInstance } from '../../types.ts';
import { getCities } from './service.ts';

const CitiesQuery = Type.Object({
  ids: Type.Array(Type.Integer({ minimum: 1, maximum: 2147483647 }), {
    minItems: 1,
    maxItems: 500,
  }),
});

export default async function citiesRoutes(app: AppInstance) {
  app.get('/cities', { schema: { querystring: CitiesQuery } }, async (request) =>
    getCities(app.db, request.query.ids),
  );
}
