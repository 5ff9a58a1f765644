import { sql } from 'kysely';
import { nowIso } from '../values.ts';
import type { AnyDb } from './helpers.ts';

/**
 * What makes two open waiting requests the same one. The nullable seat count and price are
 * compared through COALESCE, as a unique index counts two NULLs as different; neither is
 * ever negative, so -1 stands for "none".
 */
const SAME_REQUEST = [
  '"userId"',
  '"isFreightage"',
  '"fromCityId"',
  '"toCityId"',
  '"dateTime"',
  '"dateTimeTo"',
  'COALESCE("numberOfSeats", -1)',
  'COALESCE("priceByMember", -1)',
  '"possibleWithLuggage"',
  '"possibleWithChildren"',
  '"possibleWithAnimals"',
];

export async function up(db: AnyDb): Promise<void> {
  // Copies that concurrent requests stored before the index existed: the oldest one stays open.
  const sameAsOlder = SAME_REQUEST.map((e) => {
    const older = e.replace(/"(\w+)"/g, 'o."$1"');
    const self = e.replace(/"(\w+)"/g, '"waitingRequests"."$1"');
    return `${older} = ${self}`;
  }).join(' AND ');
  await sql`
    UPDATE "waitingRequests" SET "canceledAt" = ${nowIso()}
    WHERE "canceledAt" IS NULL AND EXISTS (
      SELECT 1 FROM "waitingRequests" o
      WHERE o."canceledAt" IS NULL AND o."id" < "waitingRequests"."id"
        AND ${sql.raw(sameAsOlder)}
    )`.execute(db);
  await sql`
    CREATE UNIQUE INDEX "waiting_requests_open_unique" ON "waitingRequests"
      (${sql.raw(SAME_REQUEST.join(', '))})
    WHERE "canceledAt" IS NULL`.execute(db);
}
