/*
 * Serves the signed-in driver's own car over HTTP: read, save whole, or change in part. Each route
 * works on the car of `request.user.id`, so no request names another user's car. Bodies pass the
 * contract schema first, then the service checks them against the car lists and stores them.
 */
import { Car, CarPatch, SignUpBody } from '@velisto/contract';
import { Type } from '@sinclair/typebox';
import { answers } from '../../http/responses.ts';
import { requireRole } from '../../plugins/app/auth.ts';
import type { AppInstance } from '../../types.ts';
import { getCar, saveCar, updateCar, validateCar } from './service.ts';

export default async function carRoutes(app: AppInstance) {
  const driverOnly = [app.authenticate, requireRole('driver')];

  app.get(
    '/driver/car',
    {
      preHandler: driverOnly,
      // 204 while the driver has no car yet.
      schema: { response: answers({ 200: Car, 204: Type.Null() }) },
    },
    async (request, reply) => {
      const car = await getCar(app.db, request.user.id);
      if (!car) return reply.status(204).send(null);
      return car;
    },
  );

  // The car form's values; the driver's sign-up sends its whole form here.
  app.post(
    '/driver/car',
    {
      preHandler: driverOnly,
      schema: { body: SignUpBody, response: answers({ 200: Car }) },
    },
    async (request) => saveCar(app.db, request.user.id, validateCar(request.body)),
  );

  // Unlike the POST, the body goes on unchecked by `validateCar`, because `updateCar` validates
  // just the fields that were sent.
  app.patch(
    '/driver/car',
    {
      preHandler: driverOnly,
      schema: { body: CarPatch, response: answers({ 200: Car }) },
    },
    async (request) => updateCar(app.db, request.user.id, request.body),
  );
}
