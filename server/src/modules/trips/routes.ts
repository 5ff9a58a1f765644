/*
 * Binds the trip endpoints to the functions that do the work, stating for each one who may call it
 * and what goes in and out. Fastify checks the input against the schema first, then runs the
 * preHandler steps for sign-in and role, then the handler. The handlers only turn the path id into
 * a number, pass the signed-in user along and choose the success status. Decisions about a
 * particular trip or request belong to the called functions.
 */
import { requireRole } from '../../plugins/app/auth.ts';
import type { AppInstance } from '../../types.ts';
import {
  BookingPayload,
  CreateTripPayload,
  DeliveryBookingPayload,
  FreightageWaitingRequestPayload,
  IdParam,
  LoadBookingAnswer,
  PagedList,
  RequestStatusAnswer,
  SeatBookingAnswer,
  SuitableTripsQuery,
  Trip,
  TripListQuery,
  TripReadQuery,
  TripWaitingRequestPayload,
  WaitingRequest,
} from '@velisto/contract';
import { answers } from '../../http/responses.ts';
import { bookLoad, bookSeat, cancelRequest } from './bookings.ts';
import { createTrip, decideRequest, finishTrip, startTrip } from './driver.ts';
import { driverTrips, passengerTrips, readTrip, suitableTrips } from './reads.ts';
import { createWaitingRequest, getWaitingRequest } from './waiting.ts';

/**
 * By default Fastify writes only the fields a response schema declares, so a field added to the
 * trip records must also be in the contract's Trip to reach the app.
 */
const tripPage = answers({ 200: PagedList(Trip) });
const oneTrip = answers({ 200: Trip });
/**
 * Shared by the driver's confirm and reject and by the requester's cancel.
 */
const decided = answers({ 200: RequestStatusAnswer });
/** 201 for a new waiting request, 200 when an identical open one is given back. */
const waiting = answers({ 200: WaitingRequest, 201: WaitingRequest });

export default async function tripsRoutes(app: AppInstance) {
  // In the two role guards below, authenticate comes first so that the role check has a signed-in
  // user to look at. Plain signedIn lets any role through.
  const signedIn = { preHandler: [app.authenticate] };
  const driver = { preHandler: [app.authenticate, requireRole('driver')] };
  const passenger = { preHandler: [app.authenticate, requireRole('passenger')] };
  // Path parameters are texts, while the called functions take numeric ids.
  const id = (params: { id: string }) => Number(params.id);

  app.get(
    '/trips',
    { ...signedIn, schema: { querystring: TripListQuery, response: tripPage } },
    (request) => driverTrips(app, request.user, request.query),
  );
  app.post(
    '/trips',
    { ...driver, schema: { body: CreateTripPayload, response: answers({ 201: Trip }) } },
    async (request, reply) =>
      reply.status(201).send(await createTrip(app, request.user, request.body)),
  );
  // This fixed path and suitable-trips sit beside /trips/:id. Fastify's router prefers a fixed
  // segment over a parameter, so neither word is ever taken for an id, whatever the order of
  // registration.
  app.get(
    '/trips/passenger-trips',
    { ...signedIn, schema: { querystring: TripListQuery, response: tripPage } },
    (request) => passengerTrips(app, request.user, request.query),
  );
  app.get(
    '/trips/suitable-trips',
    { ...signedIn, schema: { querystring: SuitableTripsQuery, response: tripPage } },
    (request) => suitableTrips(app, request.user, request.query),
  );
  app.get(
    '/trips/:id',
    {
      ...signedIn,
      schema: { params: IdParam, querystring: TripReadQuery, response: oneTrip },
    },
    (request) => readTrip(app, request.user, id(request.params), request.query),
  );
  // The guard proves only that the caller has the driver role, not that the trip is theirs, so the
  // user is passed on along with the id.
  app.post(
    '/trips/:id/start',
    { ...driver, schema: { params: IdParam, response: oneTrip } },
    (request) => startTrip(app, request.user, id(request.params)),
  );
  app.post(
    '/trips/:id/finish',
    { ...driver, schema: { params: IdParam, response: oneTrip } },
    (request) => finishTrip(app, request.user, id(request.params)),
  );

  // Registers four routes: confirm and reject, for seats and for loads. The id here names the
  // request, while in /trips/:id/members it names the trip.
  for (const decision of ['confirm', 'reject'] as const) {
    app.post(
      `/trips/members/:id/${decision}`,
      { ...driver, schema: { params: IdParam, response: decided } },
      (request) => decideRequest(app, request.user, 'seat', id(request.params), decision),
    );
    app.post(
      `/trips/freights/:id/${decision}`,
      { ...driver, schema: { params: IdParam, response: decided } },
      (request) => decideRequest(app, request.user, 'load', id(request.params), decision),
    );
  }

  app.post(
    '/trips/:id/members',
    {
      ...passenger,
      schema: {
        params: IdParam,
        body: BookingPayload,
        response: answers({ 201: SeatBookingAnswer }),
      },
    },
    async (request, reply) =>
      reply.status(201).send(await bookSeat(app, request.user, id(request.params), request.body)),
  );
  // Booking needs the passenger role, but canceling needs only a signed-in user. The path carries
  // no request id, so cancelRequest gets the trip, the user and the kind to work with.
  app.delete(
    '/trips/:id/members',
    { ...signedIn, schema: { params: IdParam, response: decided } },
    (request) => cancelRequest(app, request.user, id(request.params), 'seat'),
  );
  app.post(
    '/trips/:id/freights',
    {
      ...passenger,
      schema: {
        params: IdParam,
        body: DeliveryBookingPayload,
        response: answers({ 201: LoadBookingAnswer }),
      },
    },
    async (request, reply) =>
      reply.status(201).send(await bookLoad(app, request.user, id(request.params), request.body)),
  );
  // The same as canceling a seat, for the other kind; each call concerns one kind only.
  app.delete(
    '/trips/:id/freights',
    { ...signedIn, schema: { params: IdParam, response: decided } },
    (request) => cancelRequest(app, request.user, id(request.params), 'load'),
  );

  app.post(
    '/trips/trip-waiting-requests',
    { ...passenger, schema: { body: TripWaitingRequestPayload, response: waiting } },
    async (request, reply) => {
      // The result's request field is renamed because request already names the HTTP request here.
      // The false argument marks a wish for seats; the freightage route below passes true.
      const { created, request: record } = await createWaitingRequest(
        app,
        request.user,
        false,
        request.body,
      );
      return reply.status(created ? 201 : 200).send(record);
    },
  );
  app.post(
    '/trips/freightage-waiting-requests',
    { ...passenger, schema: { body: FreightageWaitingRequestPayload, response: waiting } },
    async (request, reply) => {
      const { created, request: record } = await createWaitingRequest(
        app,
        request.user,
        true,
        request.body,
      );
      // The status must follow created, so the app can tell a new record from one it had already
      // asked for.
      return reply.status(created ? 201 : 200).send(record);
    },
  );
  app.get(
    '/trips/waiting-requests/:id',
    { ...signedIn, schema: { params: IdParam, response: answers({ 200: WaitingRequest }) } },
    (request) => getWaitingRequest(app.db, request.user, id(request.params)),
  );
}
