/*
 * Turns a list of city ids into contract objects, reading each distinct id once and failing as a
 * whole if one is unknown.
 */
import type { CityInfo } from '@velisto/contract';
import type { Db } from '../../db/index.ts';
import { notFound } from '../../errors.ts';
import { findCitiesByIds } from './repository.ts';

export type { CityInfo };

/** One `CityInfo` per id asked, in the order asked; an unknown id is a 404. */
export async function getCities(db: Db, ids: number[]): Promise<CityInfo[]> {
  const unique = [...new Set(ids)];
  const rows = await findCitiesByIds(db, unique);
  const byId = new Map(
    rows.map((r) => [
      Number(r.id),
      {
        id: Number(r.id),
        name: r.name,
        placeId: r.placeId,
        lat: Number(r.lat),
        lon: Number(r.lon),
      },
    ]),
  );
  const missing = unique.filter((id) => !byId.has(id));
  if (missing.length > 0) throw notFound(`Unknown city id: ${missing.join(', ')}`);
  // Maps over `ids`, not `unique`, so repeats survive: [7, 3, 7] gives three entries. The check
  // above makes the `!` hold.
  return ids.map((id) => byId.get(id)!);
}
