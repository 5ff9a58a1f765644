// Every route the server declares, fed bad input generated from its own schemas: wrong types,
// missing fields, huge strings, control characters, negative and huge numbers, wrong and
// foreign ids. No answer is a 5xx, every refusal carries a message and changes no stored row.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { OptionalKind, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { RouteOptions } from 'fastify';
import { sql } from 'kysely';
import { convertText } from '../../src/http/validation.ts';
import { forEachDatabase, type TestApp } from '../helpers/app.ts';
import { RELAXED_LIMITS, TEST_CAR, signUpAndConfirm, type SignedUp } from '../helpers/accounts.ts';
import { call } from '../helpers/http.ts';
import { bookingBody, inDays, publishTrip, tripBody } from '../helpers/trips.ts';
import { waitingBody } from '../helpers/requests.ts';

type Part = 'params' | 'querystring' | 'body';
type Json = Record<string, unknown>;

interface Input {
  params: Record<string, string>;
  querystring: Record<string, unknown>;
  body: unknown;
}

interface Case {
  what: string;
  input: Input;
  /** The input breaks the route's schema or carries what no text takes: it must be refused. */
  invalid: boolean;
}

/**
 * Every stored row, table by table, in a stable order. The seeded city table is large and only
 * read, so between requests it is compared by the whole-sweep dump alone.
 */
async function dump(t: TestApp, all = false): Promise<Record<string, string[]>> {
  const tables = await t.db.introspection.getTables();
  const out: Record<string, string[]> = {};
  for (const table of tables) {
    if (!all && table.name === 'cities') continue;
    const rows = await t.db
      .selectFrom(table.name as never)
      .selectAll()
      .execute();
    // A wrong code is refused and counted: the attempt limit is kept in the code's row.
    const kept =
      table.name === 'verificationCodes' ? rows.map((r) => ({ ...r, attempts: 0 })) : rows;
    out[table.name] = kept.map((r) => JSON.stringify(r)).sort();
  }
  return out;
}

/** A mark that moves whenever the database is written (and seldom else): a cheap gate. */
async function writeMark(t: TestApp): Promise<string> {
  const query =
    t.kind === 'postgres'
      ? sql<{ n: string }>`select pg_current_wal_insert_lsn()::text as n`
      : sql<{ n: string }>`select total_changes() as n`;
  return String((await query.execute(t.db)).rows[0]?.n);
}

function changedTables(a: Record<string, string[]>, b: Record<string, string[]>): string[] {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].filter((n) => JSON.stringify(a[n]) !== JSON.stringify(b[n]));
}

/** The ids a sweep has at hand: the caller's own records and other people's. */
interface Ids {
  users: number[];
  trips: number[];
  members: number[];
  freights: number[];
  requests: number[];
  chats: number[];
  cities: number[];
}

/** The kind of record an id field names, from its name and the path segment before it. */
function idPool(ids: Ids, field: string, url: string): number[] | undefined {
  const name = field.toLowerCase();
  if (name === 'chatid') return ids.chats;
  if (name === 'tripid') return ids.trips;
  if (name.endsWith('userid')) return ids.users;
  if (name.endsWith('cityid')) return ids.cities;
  if (name !== 'id') return undefined;
  const segment = url.split('/:id')[0]?.split('/').pop();
  switch (segment) {
    case 'members':
      return ids.members;
    case 'freights':
      return ids.freights;
    case 'waiting-requests':
      return ids.requests;
    case 'users':
      return ids.users;
    default:
      return ids.trips;
  }
}

const CONTROL = 'a\u0000b\u0001\u0007\u001b[31m\r\n\u007f\u200b\u202ez';
/** Half a surrogate pair: not text at all (and not sendable in an address). */
const LONE_SURROGATE = 'a\ud800z';
/** Values no text field takes, whatever its schema. */
const NEVER_TEXT = [CONTROL, LONE_SURROGATE];
const HUGE_TEXT = 100_000;

/** Known-good values for fields by name; the schema decides whether one fits. */
function hint(name: string): unknown[] {
  switch (name) {
    case 'dateTime':
      return [inDays(2).toISOString()];
    case 'dateTimeTo':
      return [inDays(3).toISOString()];
    case 'latitude':
      return ['40.37767'];
    case 'longitude':
      return ['49.89201'];
    case 'fromCityLatitude':
    case 'toCityLatitude':
      return ['40.37767'];
    case 'fromCityLongitude':
    case 'toCityLongitude':
      return ['49.89201'];
    case 'numberOfSeats':
      return ['1', 1];
    case 'rating':
      return [5, '5'];
    case 'email':
      return ['sweep@example.com'];
    case 'phoneNumber':
    case 'userData':
      return ['+994 50 123 45 67'];
    case 'status':
      return ['future'];
    default:
      return [];
  }
}

/** A value the schema accepts, built from it (and the field's name). */
function sample(schema: TSchema, name: string, ids: Ids, url: string): unknown {
  const fits = (v: unknown) => Value.Check(schema, v);
  const pool = idPool(ids, name, url);
  for (const v of [...(pool ? [pool[0], String(pool[0])] : []), ...hint(name)]) {
    if (fits(v)) return v;
  }
  if ('const' in schema) return schema.const;
  if (Array.isArray(schema.anyOf)) {
    for (const member of schema.anyOf as TSchema[]) {
      const v = sample(member, name, ids, url);
      if (fits(v)) return v;
    }
    return sample(schema.anyOf[0] as TSchema, name, ids, url);
  }
  switch (schema.type) {
    case 'object': {
      const out: Json = {};
      for (const [key, prop] of Object.entries(
        (schema.properties ?? {}) as Record<string, TSchema>,
      ))
        out[key] = sample(prop, key, ids, url);
      return out;
    }
    case 'array':
      return Array.from({ length: Math.max(1, schema.minItems ?? 1) }, () =>
        sample(schema.items as TSchema, name, ids, url),
      );
    case 'integer':
    case 'number':
      return Math.max(1, schema.minimum ?? 1);
    case 'boolean':
      return false;
    case 'null':
      return null;
    case 'string':
      return ['1', '40.5', 'text', inDays(2).toISOString()].find(fits) ?? 'text';
    default:
      return null;
  }
}

/** Bad values for one field; `text` for query and path parts, where everything is text. */
function badValues(schema: TSchema, text: boolean, pool: number[] | undefined): unknown[] {
  const long = 'x'.repeat(typeof schema.maxLength === 'number' ? schema.maxLength + 1 : HUGE_TEXT);
  const numbers = [0, -1, 1.5, -2147483649, 2147483648, 9007199254740992, 1e21, -1e21];
  const foreign = pool ?? [];
  if (text) {
    return [
      'abc',
      ...numbers.map(String),
      '1e3',
      '99999999999999999999',
      CONTROL,
      'x'.repeat(3000),
      '%',
      ...foreign.map(String),
      ['1', '2'],
    ];
  }
  return [
    null,
    true,
    ...numbers,
    '',
    'text',
    '-1',
    '99999999999999999999',
    '1e400',
    ...NEVER_TEXT,
    long,
    {},
    [],
    [1],
    ...foreign,
    ...foreign.map(String),
  ];
}

/** Whether an input passes the route's schemas, as the server converts query and path texts. */
function passes(route: RouteOptions, input: Input): boolean {
  const schemas = route.schema as Partial<Record<Part, TSchema>>;
  return (['params', 'querystring', 'body'] as Part[]).every((part) => {
    const schema = schemas[part];
    if (!schema) return true;
    const value = part === 'body' ? input.body : convertText(schema, input[part]);
    if (part === 'body' && (value === undefined || value === null)) return OptionalKind in schema;
    return Value.Check(schema, part === 'body' ? value : Value.Default(schema, value));
  });
}

/** Nested field paths of an object schema (objects inside objects included). */
function fieldPaths(schema: TSchema, prefix: string[] = []): { path: string[]; schema: TSchema }[] {
  if (schema.type !== 'object' || !schema.properties) return [];
  const out: { path: string[]; schema: TSchema }[] = [];
  for (const [key, prop] of Object.entries(schema.properties as Record<string, TSchema>)) {
    out.push({ path: [...prefix, key], schema: prop });
    out.push(...fieldPaths(prop, [...prefix, key]));
  }
  return out;
}

function withValue(base: unknown, path: string[], value: unknown, remove = false): unknown {
  const copy = structuredClone(base) as Json;
  let target = copy;
  for (const key of path.slice(0, -1)) {
    if (typeof target[key] !== 'object' || target[key] === null) target[key] = {};
    target = target[key] as Json;
  }
  const last = path[path.length - 1]!;
  if (remove) delete target[last];
  else target[last] = value;
  return copy;
}

const asText = (v: unknown): unknown =>
  Array.isArray(v) ? v.map(asText) : typeof v === 'object' && v !== null ? v : String(v);

/** A route's baseline input (its best guess at a valid one) and every bad variation of it. */
function casesOf(
  route: RouteOptions,
  ids: Ids,
  known: Map<string, unknown>,
): { base: Input; cases: Case[] } {
  const url = route.url;
  const schemas = route.schema as Partial<Record<Part, TSchema>>;
  const base: Input = { params: {}, querystring: {}, body: undefined };
  if (schemas.params) {
    const p = sample(schemas.params, '', ids, url) as Json;
    base.params = Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]));
  }
  if (schemas.querystring) {
    const q = sample(schemas.querystring, '', ids, url) as Json;
    base.querystring = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, asText(v)]));
  }
  if (schemas.body)
    base.body = known.get(`${route.method} ${url}`) ?? sample(schemas.body, '', ids, url);

  const cases: Case[] = [];
  const add = (what: string, input: Input, never = false) =>
    cases.push({ what, input, invalid: never || !passes(route, input) });
  for (const part of ['params', 'querystring', 'body'] as Part[]) {
    const schema = schemas[part];
    if (!schema) continue;
    const text = part !== 'body';
    const required = new Set<string>((schema.required as string[] | undefined) ?? []);
    for (const field of fieldPaths(schema)) {
      const name = field.path[field.path.length - 1]!;
      const label = `${part}.${field.path.join('.')}`;
      const current = base[part];
      if (field.path.length === 1 && required.has(name) && part !== 'params') {
        add(`${label} missing`, { ...base, [part]: withValue(current, field.path, 0, true) });
      }
      const pool = idPool(ids, name, url);
      for (const value of badValues(field.schema, text, pool)) {
        const shown = JSON.stringify(value)?.slice(0, 40);
        const input = { ...base, [part]: withValue(current, field.path, value) };
        add(`${label} = ${shown}`, input, NEVER_TEXT.includes(value as string));
      }
    }
    if (part === 'body') {
      for (const body of [
        null,
        [],
        'text',
        42,
        true,
        { unexpectedField: 1, ...(base.body as Json) },
      ]) {
        add(`body = ${JSON.stringify(body).slice(0, 40)}`, { ...base, body });
      }
    }
    if (part === 'querystring')
      add('unknown query field', { ...base, querystring: { ...base.querystring, zz: '1' } });
  }
  return { base, cases };
}

function requestOf(route: RouteOptions, input: Input) {
  let path = route.url;
  for (const [k, v] of Object.entries(input.params))
    path = path.replace(`:${k}`, encodeURIComponent(v));
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(input.querystring)) {
    for (const one of Array.isArray(v) ? v : [v]) {
      if (one !== undefined)
        search.append(k, typeof one === 'object' ? JSON.stringify(one) : String(one));
    }
  }
  const qs = search.toString();
  const hasBody = input.body !== undefined;
  return {
    method: route.method as 'GET',
    url: `${path}${qs ? `?${qs}` : ''}`,
    ...(hasBody
      ? { payload: JSON.stringify(input.body), headers: { 'content-type': 'application/json' } }
      : {}),
  };
}

const methods = (route: RouteOptions) =>
  Array.isArray(route.method) ? route.method : [route.method];

forEachDatabase(
  ({ getApp }) => {
    it('refuses bad input on every route cleanly', async () => {
      const t = getApp();
      const driver = await signUpAndConfirm(t, 'driver', TEST_CAR);
      const passenger = await signUpAndConfirm(t, 'passenger');
      const otherDriver = await signUpAndConfirm(t, 'driver', TEST_CAR);
      const stranger = await signUpAndConfirm(t, 'passenger');
      const as = (u: { accessToken: string }) => ({ token: u.accessToken });

      // Records of the callers and of others: a trip each, a booking, a load, a request, a chat.
      const unwritten = await writeMark(t);
      const trip = await publishTrip(t, as(driver));
      assert.notEqual(await writeMark(t), unwritten, 'the write mark misses writes');
      const otherTrip = await publishTrip(t, as(otherDriver), { isFreightage: true });
      const booked = await call(t, as(passenger), 'POST', `/trips/${trip.id}/members`, {
        body: bookingBody('baku', 'ganja'),
      });
      assert.equal(booked.status, 201, JSON.stringify(booked.body));
      const load = await call(t, as(stranger), 'POST', `/trips/${otherTrip.id}/freights`, {
        body: { fromCityId: '587084', toCityId: '586523', comment: 'a box' },
      });
      const waiting = await call(t, as(passenger), 'POST', '/trips/trip-waiting-requests', {
        body: waitingBody('any car', { numberOfSeats: '1' }),
      });
      const chat = await call(t, as(passenger), 'POST', `/chats/text-message/${driver.id}`, {
        body: { message: 'hello' },
      });
      const otherChat = await call(
        t,
        as(stranger),
        'POST',
        `/chats/text-message/${otherDriver.id}`,
        {
          body: { message: 'hi' },
        },
      );
      const member = await t.db.selectFrom('tripMembers').select('id').executeTakeFirst();
      const freight = await t.db.selectFrom('tripFreights').select('id').executeTakeFirst();
      const ids: Ids = {
        users: [driver.id, passenger.id, otherDriver.id, stranger.id],
        trips: [Number(trip.id), Number(otherTrip.id)],
        members: member ? [Number(member.id)] : [],
        freights: freight ? [Number(freight.id)] : [],
        requests: waiting.body?.id ? [Number(waiting.body.id)] : [],
        chats: [chat.body?.chatId, otherChat.body?.chatId].filter((v) => typeof v === 'number'),
        cities: [587084, 586523],
      };
      assert.ok(
        load.status < 300 && waiting.status < 300,
        JSON.stringify([load.body, waiting.body]),
      );

      // Bodies the generator cannot guess well enough to reach the rules behind the schema.
      const known = new Map<string, unknown>([
        ['POST /app/trips', tripBody()],
        ['POST /app/trips/:id/members', bookingBody('baku', 'ganja')],
        ['POST /app/trips/trip-waiting-requests', waitingBody('x', { numberOfSeats: '1' })],
        ['POST /app/trips/freightage-waiting-requests', waitingBody('x')],
        ['POST /app/reviews/:userId', { tripId: trip.id, rating: 5, text: 'fine' }],
        ['POST /app/claims/:userId', { tripId: trip.id, text: 'late' }],
      ]);

      const faults: string[] = [];
      let sent = 0;
      const whole = await dump(t, true);
      const started = performance.now();
      /** Sends one case; gives whether the server accepted it. */
      async function send(route: RouteOptions, c: Case, caller: SignedUp, who: string) {
        const req = requestOf(route, c.input);
        const res = await t.app.inject({
          ...req,
          headers: { ...req.headers, authorization: `Bearer ${caller.accessToken}` },
        });
        sent += 1;
        const where = `${req.method} ${route.url} [${c.what}] as ${who}`;
        if (res.statusCode >= 500) {
          faults.push(`${where} → ${res.statusCode} ${res.body.slice(0, 200)}`);
          return true;
        }
        if (res.statusCode < 400) {
          if (c.invalid) faults.push(`${where} → ${res.statusCode}: accepted input it must refuse`);
          return true;
        }
        let message: unknown;
        try {
          message = res.json().message;
        } catch {
          message = undefined;
        }
        if (typeof message !== 'string' || !message) {
          faults.push(`${where} → ${res.statusCode} without a message: ${res.body.slice(0, 100)}`);
        }
        return false;
      }

      const callers = { passenger, driver };
      let rows = await dump(t);
      for (const route of t.routes) {
        if (methods(route).includes('HEAD')) continue;
        const { base, cases } = casesOf(route, ids, known);
        // A route that takes no input has no bad input to get.
        if (!cases.length) continue;
        for (const who of await whoCalls(route, base)) {
          const caller = callers[who];
          // Each refusal leaves every row as it was; the rows are compared whenever the
          // database was written at all.
          for (const c of cases) {
            const mark = await writeMark(t);
            const accepted = await send(route, c, caller, who);
            if ((await writeMark(t)) === mark) continue;
            const now = await dump(t);
            const changed = changedTables(rows, now);
            if (!accepted && changed.length) {
              faults.push(`${route.url} [${c.what}] as ${who}: changed ${changed}`);
            }
            rows = now;
          }
        }
      }

      /**
       * Who sends a route's cases: the passenger, or the driver where the route is the driver's
       * (the passenger is refused it as such); both with SWEEP_EVERY_CALLER=1 (the soak).
       */
      async function whoCalls(route: RouteOptions, base: Input): Promise<(keyof typeof callers)[]> {
        if (process.env.SWEEP_EVERY_CALLER === '1') return ['passenger', 'driver'];
        const req = requestOf(route, base);
        const mark = await writeMark(t);
        const probe = await t.app.inject({
          ...req,
          headers: { ...req.headers, authorization: `Bearer ${passenger.accessToken}` },
        });
        if ((await writeMark(t)) !== mark) rows = await dump(t);
        return probe.statusCode === 403 ? ['driver'] : ['passenger'];
      }
      assert.deepEqual(
        changedTables({ cities: whole.cities! }, await dump(t, true)).filter((n) => n === 'cities'),
        [],
      );
      console.log(`# input sweep: ${(performance.now() - started) / 1000}s`);
      console.log(`# input sweep: ${t.routes.length} routes, ${sent} requests`);
      assert.deepEqual([...new Set(faults)], []);
    });
  },
  {
    env: {
      ...RELAXED_LIMITS,
      CODE_SENDS_PER_TARGET: '100000',
      CODE_SENDS_PER_CLIENT: '100000',
    },
  },
);
