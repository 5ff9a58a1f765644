/*
 * Copies the gazetteer's cities into the database and reads them back by id. Seeding compares row
 * counts first, then ids, and inserts what is absent. The lookup sets no row order, so callers
 * match rows by id.
 */
import { listCities } from '@velisto/geo';
import type { Db } from '../../db/index.ts';
import type { CitiesTable } from '../../db/schema.ts';
import { toNumber } from '../../db/values.ts';

/**
 * Rows per insert statement; at seven values a row, a full batch binds 3,500 parameters.
 */
const BATCH = 500;

/** Fills the city table from the gazetteer: all of it at first start, later only what is new. */
export async function seedCities(db: Db): Promise<number> {
  const all = listCities();
  const row = await db
    .selectFrom('cities')
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirst();
  if (toNumber(row?.count) >= all.length) return 0;
  const existing = new Set(
    (await db.selectFrom('cities').select('id').execute()).map((r) => Number(r.id)),
  );
  const missing = all.filter((c) => !existing.has(c.id));
  // One transaction spans the batches, so a failure in a later one also undoes the earlier ones.
  // With 1,200 missing cities the loop inserts 500, 500 and 200.
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < missing.length; i += BATCH) {
      const rows: CitiesTable[] = missing.slice(i, i + BATCH).map((c) => ({
        id: c.id,
        name: c.name,
        country: c.country,
        placeId: c.placeId,
        lat: c.lat,
        lon: c.lon,
        population: c.population,
      }));
      await trx
        .insertInto('cities')
        .values(rows)
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();
    }
  });
  return missing.length;
}

export async function findCitiesByIds(db: Db, ids: number[]) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('cities')
    .select(['id', 'name', 'placeId', 'lat', 'lon'])
    .where('id', 'in', ids)
    .execute();
}
