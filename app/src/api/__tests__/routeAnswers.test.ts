/**
 * @jest-environment node
 */
import { get } from 'node:http';
import { city, trip } from './fixtures';
import {
  answerMismatch,
  plainAnswer,
  routeOf,
  ROUTE_ANSWERS,
  takeOffContractAnswers,
} from './routeAnswers';
import { startTestServer, type Reply } from './testServer';

describe('the route of a request', () => {
  it.each([
    ['GET', '/trips/suitable-trips', 'GET /trips/suitable-trips'],
    ['GET', '/trips/12', 'GET /trips/:id'],
    ['POST', '/trips/members/3/confirm', 'POST /trips/members/:id/confirm'],
    ['GET', '/chats/4/messages/', 'GET /chats/:chatId/messages'],
    ['DELETE', '/trips/4', undefined],
    ['GET', '/trips/4/members', undefined],
    ['GET', '/slow', undefined],
  ])('%s %s is %s', (method, path, route) => {
    // Paths without values are tried first, so "/trips/suitable-trips" is not taken for an id. A
    // value matches no slash, which leaves GET "/trips/4/members" without a route: the table has
    // that path for POST and DELETE only.
    expect(routeOf(method, path)).toBe(route);
  });
});

describe('an answer held to the contract', () => {
  it.each([
    ['a complete record', 'GET /cities', 200, [city({ id: 1 })]],
    ["a 201 route's record answered with 200", 'POST /trips', 200, trip()],
    ['a refusal with its message', 'GET /trips/:id', 404, { message: 'gone' }],
    ['the declared no-content answer', 'GET /driver/car', 204, undefined],
    ['a declared failure answer', 'GET /ready', 503, plainAnswer('GET /ready')],
  ])('passes %s', (_case, route, status, body) => {
    // A 200 on "POST /trips", which declares only 201, falls back to the route's success schemas.
    // An undefined body is checked as null, which is what the 204 entry accepts.
    expect(answerMismatch(route, status, body)).toBeUndefined();
  });

  it.each([
    ['a number as text', 'GET /cities', 200, [{ ...city({ id: 1 }), lat: '40.4' }], '/0/lat'],
    [
      'a missing field',
      'GET /trips/:id',
      200,
      { ...trip(), intermediateStops: undefined },
      '/intermediateStops',
    ],
    ['null for a text', 'GET /trips/:id', 200, { ...trip(), comment: null }, '/comment'],
    ['a field the record lacks', 'GET /trips/:id', 200, { ...trip(), extra: 1 }, '/extra'],
    ['an inner field the record lacks', 'GET /cities', 200, [{ ...city({ id: 1 }), x: 1 }], '/0/x'],
    ['a refusal without its message', 'POST /trips', 500, {}, '/message'],
    ['no body where one is due', 'GET /account', 200, undefined, '/'],
  ])('refuses %s, naming where', (_case, route, status, body, where) => {
    // The colon closes the path, so "/0/lat" cannot be met by a longer path below it. A problem at
    // the root has an empty path and is written as "/".
    expect(answerMismatch(route, status, body)).toContain(`${where}:`);
  });

  it('has a plain answer for every route that passes its own check', () => {
    for (const route of Object.keys(ROUTE_ANSWERS)) {
      // The route sits in the compared pair so that a failure names it.
      expect([route, answerMismatch(route, 200, plainAnswer(route))]).toEqual([route, undefined]);
    }
  });
});

describe('the fake server', () => {
  it.each<[string, string, Reply, number]>([
    ['an answer on a route, off the contract', '/app/cities', { body: [{ id: 1 }] }, 1],
    ['a refusal without its message', '/app/trips/3', { status: 404, body: {} }, 1],
    ['an answer on a route, on the contract', '/app/cities', { body: [city({ id: 1 })] }, 0],
    ['an answer off the routes', '/maps/geocode', { body: { anything: true } }, 0],
    ['an answer marked off the contract', '/app/cities', { body: [], offContract: 'why' }, 0],
  ])('notes %s', async (_case, path, reply, noted) => {
    const server = await startTestServer(() => reply);
    try {
      // The body must be drained with resume(), or "end" would not fire. The server checks its
      // answer before sending it, so any mismatch is already noted by then.
      await new Promise((resolve, reject) =>
        get(`${server.origin}${path}`, (res) => res.resume().on('end', resolve)).on(
          'error',
          reject,
        ),
      );
    } finally {
      await server.close();
    }
    // Taking the notes also empties the shared list, so the mismatches provoked here neither fail
    // the test at its end nor count in the next case.
    expect(takeOffContractAnswers()).toHaveLength(noted);
  });
});
