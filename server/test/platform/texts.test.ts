/*
 * Checks which special characters the API takes in user texts, on each database that
 * forEachDatabase supplies. Two tables describe requests: one whose texts must be refused with
 * 400, the other whose texts must be stored. Each request carries a fresh random mark at the start
 * of its text, and afterwards the rows beginning with that mark are counted to see whether
 * anything was written. The driver, the passenger and the sample picture are made in before hooks,
 * so the tables reach them only through functions that run later.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { forEachDatabase, type TestApp } from '../helpers/app.ts';
import { bearer, signUpAndConfirm, type SignedUp } from '../helpers/accounts.ts';
import { BAKU, GANJA, inDays, SEAT_WISHES, signUp, waitingBody } from '../helpers/requests.ts';

/**
 * Written as escapes, since these characters are invisible or would disturb the display of the
 * source itself.
 */
const NUL = '\u0000';
const BELL = '\u0007';
const ESC = '\u001b';
const C1 = '\u0085';
/**
 * Forces the text after it to be shown from right to left, so a name can read differently from
 * what is stored.
 */
const RLO = '\u202E';
/**
 * Opens an isolated left-to-right run, another way to change the order in which text is shown.
 */
const LRI = '\u2066';
/** Half of a surrogate pair, alone. */
const LONE_HIGH = '\uD83D';
/**
 * The other half; put after LONE_HIGH it makes one whole emoji, which the accepted cases use.
 */
const LONE_LOW = '\uDE00';

/**
 * Made once per database and shared by its cases; the driver is also the target of the passenger's
 * messages, reviews and claims.
 */
interface People {
  driver: SignedUp;
  passenger: SignedUp;
}

/** A column whose rows that start with `mark` are counted after each request. */
type Where = [table: string, column: string];

interface Case {
  name: string;
  /** The request; `text` is the marked text to send. */
  send(t: TestApp, people: People, text: string): Promise<LightMyRequestResponse>;
  /**
   * Left out when the request has no column to look in, as with a search or a text in the query.
   */
  where?: Where;
}

/** A multipart body of text fields and one file. */
function multipartFields(fields: Record<string, string>, file: { field: string; bytes: Buffer }) {
  // Random, so that it won't turn up inside a field or the file and end a part early.
  const boundary = `----velisto${randomUUID()}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The text fields come before the file, so the server meets the bad text first. The last
  // boundary ends in two extra dashes, which closes the body.
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
        `filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  // The header must name the same boundary that separates the parts, or the body can't be split.
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

let photo: Buffer;
before(async () => {
  // A real PNG, so an upload that carries it can't be refused because of the picture.
  photo = await sharp({
    create: { width: 64, height: 64, channels: 3, background: { r: 200, g: 90, b: 40 } },
  })
    .png()
    .toBuffer();
});

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A request of the passenger (or the driver) with a body made from the marked text. */
function asUser(
  method: Method,
  url: (p: People, text: string) => string,
  body?: (text: string) => object,
  who: keyof People = 'passenger',
): Case['send'] {
  // The people are looked up at the time of sending, since the accounts don't exist yet when the
  // tables are built. Without a body function the payload key is left out altogether, as for GET
  // and DELETE.
  return (t, p, text) =>
    t.app.inject({
      method,
      url: url(p, text),
      headers: bearer(p[who].accessToken),
      ...(body ? { payload: body(text) } : {}),
    });
}

/**
 * Lets a case add to the marked text before it is sent from the passenger to the driver.
 */
const chatMessage = (message: (text: string) => string) =>
  asUser(
    'POST',
    (p) => `/app/chats/text-message/${p.driver.id}`,
    (text) => ({
      message: message(text),
    }),
  );
const changeAccount = (field: string) =>
  asUser(
    'PATCH',
    () => '/app/users',
    (text) => ({ [field]: text }),
  );

/**
 * The test puts bad between the mark and a final x, for example m1a2b3c4d, NUL, x. The mark stays
 * a clean prefix to search for, and trimming the ends can't remove the bad character.
 */
const REFUSED: (Case & { bad: string })[] = [
  {
    name: 'a lone high surrogate in a chat message',
    bad: LONE_HIGH,
    send: chatMessage((text) => text),
    where: ['chatMessages', 'message'],
  },
  {
    name: 'a lone low surrogate in a sign-up first name',
    bad: LONE_LOW,
    send: (t, _p, text) => signUp(t, { firstName: text }),
    where: ['users', 'firstName'],
  },
  {
    name: 'NUL in a sign-up first name',
    bad: NUL,
    send: (t, _p, text) => signUp(t, { firstName: text }),
    where: ['users', 'firstName'],
  },
  {
    name: 'right-to-left override in a sign-up last name',
    bad: RLO,
    send: (t, _p, text) => signUp(t, { lastName: text }),
    where: ['users', 'lastName'],
  },
  {
    name: 'NUL in a sign-up password',
    bad: NUL,
    // The password is the only field at fault: the name gets the same text with NUL taken out.
    // Rows are counted by that name, because it is the field that carries the mark in readable
    // form.
    send: (t, _p, text) => signUp(t, { firstName: text.replace(NUL, ''), password: text }),
    where: ['users', 'firstName'],
  },
  {
    name: 'isolate in a changed first name',
    bad: LRI,
    send: changeAccount('firstName'),
    where: ['users', 'firstName'],
  },
  {
    name: 'escape in a profile description',
    bad: ESC,
    send: changeAccount('description'),
    where: ['users', 'description'],
  },
  {
    name: 'NUL in a chat message',
    bad: NUL,
    send: chatMessage((text) => text),
    where: ['chatMessages', 'message'],
  },
  {
    name: 'C1 control in a chat message',
    bad: C1,
    send: chatMessage((text) => text),
    where: ['chatMessages', 'message'],
  },
  {
    name: 'NUL in a device id',
    bad: NUL,
    send: asUser(
      'POST',
      () => '/app/notifications/device',
      (text) => ({
        deviceUuid: text,
        oneSignalId: null,
      }),
    ),
    where: ['devices', 'deviceUuid'],
  },
  {
    name: 'NUL in a device id given in the query',
    bad: NUL,
    send: asUser(
      'DELETE',
      (_p, text) => `/app/notifications/device?deviceUuid=${encodeURIComponent(text)}`,
    ),
  },
  {
    name: 'bell in a trip comment',
    bad: BELL,
    send: asUser(
      'POST',
      () => '/app/trips',
      (text) => ({
        fromCityCoord: BAKU,
        toCityCoord: GANJA,
        intermediateStops: [],
        dateTime: inDays(2),
        numberOfSeats: '3',
        priceByMember: '15',
        isFreightage: false,
        possibleWithLuggage: false,
        possibleWithChildren: false,
        possibleWithAnimals: false,
        comment: text,
      }),
      'driver',
    ),
    where: ['trips', 'comment'],
  },
  {
    name: 'NUL in a waiting request comment',
    bad: NUL,
    send: asUser(
      'POST',
      () => '/app/trips/trip-waiting-requests',
      (text) => waitingBody(text, SEAT_WISHES),
    ),
    where: ['waitingRequests', 'comment'],
  },
  {
    name: 'NUL in a search text',
    bad: NUL,
    send: asUser('GET', (_p, text) => {
      // URLSearchParams percent-encodes the text, so NUL travels as %00 and the URL itself stays
      // valid.
      const query = new URLSearchParams({
        fromCityName: text,
        toCityName: 'Ganja',
        dateTime: inDays(1),
        dateTimeTo: inDays(3),
        numberOfSeats: '1',
      });
      return `/app/trips/suitable-trips?${query}`;
    }),
  },
  {
    name: 'NUL in a review',
    bad: NUL,
    send: asUser(
      'POST',
      (p) => `/app/reviews/${p.driver.id}`,
      (text) => ({
        text,
        tripId: 1,
        rating: 5,
      }),
    ),
    where: ['reviews', 'text'],
  },
  {
    name: 'NUL in a claim',
    bad: NUL,
    send: asUser(
      'POST',
      (p) => `/app/claims/${p.driver.id}`,
      (text) => ({ text, tripId: 1 }),
    ),
    where: ['claims', 'text'],
  },
  {
    name: 'NUL in a multipart text field beside an avatar',
    bad: NUL,
    send: (t, p, text) => {
      // The picture is good and only the note beside it is bad. The test reads the account
      // afterwards to see that the avatar was not kept.
      const body = multipartFields({ note: text }, { field: 'image', bytes: photo });
      return t.app.inject({
        method: 'POST',
        url: '/app/users/avatar',
        headers: { ...bearer(p.passenger.accessToken), ...body.headers },
        payload: body.payload,
      });
    },
  },
];

/**
 * Here text is the mark alone, and each case adds its own characters after it. The override that
 * is refused in names is allowed in a chat message.
 */
const ACCEPTED: Case[] = [
  {
    name: 'an emoji (a whole surrogate pair) in a chat message',
    send: chatMessage((text) => `${text} ${LONE_HIGH}${LONE_LOW}`),
    where: ['chatMessages', 'message'],
  },
  {
    name: 'tab, newline and CRLF in a chat message',
    send: chatMessage((text) => `${text}\tone\ntwo\r\nthree`),
    where: ['chatMessages', 'message'],
  },
  {
    name: 'a name in a right-to-left script with a right-to-left mark',
    // The mark stays first in memory even though the script is shown from right to left, so the
    // prefix search still finds the row.
    send: (t, _p, text) => signUp(t, { firstName: `${text}أحمد\u200F`, lastName: 'שרה' }),
    where: ['users', 'firstName'],
  },
  {
    name: 'an override outside a name (a chat message)',
    send: chatMessage((text) => `${text} ${RLO}abc`),
    where: ['chatMessages', 'message'],
  },
];

async function countMarked(t: TestApp, [table, column]: Where, mark: string): Promise<number> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const db = t.db as any;
  // The mark is the letter m and eight hex digits, so it holds no LIKE wildcard and the added % is
  // the only one.
  const row = await db
    .selectFrom(table)
    .select((eb: any) => eb.fn.countAll().as('n')) // eslint-disable-line @typescript-eslint/no-explicit-any
    .where(column, 'like', `${mark}%`)
    .executeTakeFirst();
  // A database driver may return a count as a string, and the assertions compare strictly with
  // numbers.
  return Number(row?.n ?? 0);
}

forEachDatabase(({ getApp }) => {
  let people: People;
  before(async () => {
    const t = getApp();
    people = {
      driver: await signUpAndConfirm(t, 'driver'),
      passenger: await signUpAndConfirm(t, 'passenger'),
    };
  });

  it('refuses control characters in texts, and direction overrides in names, storing nothing', async () => {
    const t = getApp();
    for (const c of REFUSED) {
      // A new mark for each case, since several cases write to the same column and would otherwise
      // count each other's rows.
      const mark = `m${randomUUID().slice(0, 8)}`;
      const res = await c.send(t, people, `${mark}${c.bad}x`);
      assert.equal(res.statusCode, 400, `${c.name}: ${res.body}`);
      // Checking the text matters because a request could get 400 for another reason, such as the
      // made-up trip id in the review and claim cases.
      assert.match(
        res.json().message,
        /control characters are not allowed|direction characters are not allowed in names|broken characters are not allowed/,
        c.name,
      );
      // A refusal must come before anything is written, so a 400 with a row left behind fails too.
      if (c.where) assert.equal(await countMarked(t, c.where, mark), 0, `${c.name}: stored`);
    }
    const account = await t.app.inject({
      method: 'GET',
      url: '/app/account',
      headers: bearer(people.passenger.accessToken),
    });
    assert.equal(account.statusCode, 200, account.body);
    // The passenger has had no successful upload, so a picture here could only come from the
    // refused request.
    assert.equal(account.json().avatarUrl, null, 'the avatar beside a refused field was kept');
  });

  it('names the refused field in the message', async () => {
    // The override sits between two ordinary letters, so the name is wrong for that reason alone.
    // The exact message also has to name the field.
    const res = await signUp(getApp(), { lastName: `A${RLO}b` });
    assert.equal(res.statusCode, 400);
    assert.equal(
      res.json().message,
      'Invalid lastName: text direction characters are not allowed in names',
    );
  });

  it('accepts tab, line ends and right-to-left scripts', async () => {
    const t = getApp();
    for (const c of ACCEPTED) {
      const mark = `m${randomUUID().slice(0, 8)}`;
      const res = await c.send(t, people, mark);
      // The cases go to different routes, and either success status will do.
      assert.ok(res.statusCode === 200 || res.statusCode === 201, `${c.name}: ${res.body}`);
      // Exactly one row means that the text was stored, and stored once, with the mark still at
      // its start.
      if (c.where) assert.equal(await countMarked(t, c.where, mark), 1, `${c.name}: not stored`);
    }
  });
});
