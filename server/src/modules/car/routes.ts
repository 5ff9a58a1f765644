import { Type } from '@sinclair/typebox';
import { requireRole } from '../../plugins/app/auth.ts';
import type { AppInstance } from '../../types.ts';
import { SignUpFields } from '../users/schemas.ts';
import { getCar, saveCar, updateCar, validateCar } from './service.ts';

const Year = Type.Union([Type.Integer(), Type.String({ maxLength: 10 })]);
const CarText = Type.String({ maxLength: 100 });

export default async function carRoutes(app: AppInstance) {
  const driverOnly = [app.authenticate, requireRole('driver')];

  app.get('/driver/car', { preHandler: driverOnly }, async (request, reply) => {
    const car = await getCar(app.db, request.user.id);
    if (!car) return reply.status(204).send();
    return car;
  });

  // The car form's values; the driver's sign-up sends its whole form here.
  app.post(
    '/driver/car',
    {
      preHandler: driverOnly,
      schema: { body: Type.Object(SignUpFields, { additionalProperties: false }) },
    },
    async (request) => saveCar(app.db, request.user.id, validateCar(request.body)),
  );

  app.patch(
    '/driver/car',
    {
      preHandler: driverOnly,
      schema: {
        body: Type.Object(
          {
            brand: Type.Optional(CarText),
            model: Type.Optional(CarText),
            color: Type.Optional(CarText),
            yearOfIssue: Type.Optional(Year),
            stateNumber: Type.Optional(CarText),
          },
          { additionalProperties: false, minProperties: 1 },
        ),
      },
    },
    async (request) => updateCar(app.db, request.user.id, request.body),
  );
}
