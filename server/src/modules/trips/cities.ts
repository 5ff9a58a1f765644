import {
  distanceMeters,
  getCityById,
  getCityByPlaceId,
  listCities,
  nearestCity,
} from '@velisto/geo';
import type { Db } from '../../db/index.ts';
import { badRequest } from '../../errors.ts';
import { parsePoint, type Point } from './parse.ts';

/** A point this close to a city's own coordinates is that city, whatever is larger nearby. */
const EXACT_METERS = 100;
/** Farthest a point may lie from the city it is resolved to. */
const MAX_CITY_METERS = 50_000;

function exactCity(point: Point): number | undefined {
  let best: { id: number; d: number } | undefined;
  for (const city of listCities()) {
    if (Math.abs(city.lat - point.lat) > 0.002 || Math.abs(city.lon - point.lon) > 0.003) continue;
    const d = distanceMeters(point, city);
    if (d <= EXACT_METERS && (!best || d < best.d)) best = { id: city.id, d };
  }
  return best?.id;
}

/** The gazetteer city of a point: the city at those coordinates, else the nearest town. */
export function resolveCityId(point: Point, field: string): number {
  const id = exactCity(point) ?? nearestCity(point.lat, point.lon, MAX_CITY_METERS)?.city.id;
  if (id === undefined) throw badRequest(`${field}: no city found near this point`);
  return id;
}

type CoordInput = { latitude?: unknown; longitude?: unknown } | undefined;

/** The cities of a route's given ends (`fromCityCoord`, `toCityCoord`); they must differ. */
export function resolveRouteEnds(body: { fromCityCoord: CoordInput; toCityCoord: CoordInput }): {
  fromCityId: number;
  toCityId: number;
} {
  const fromCityId = resolveCityId(
    parsePoint(body.fromCityCoord, 'fromCityCoord'),
    'fromCityCoord',
  );
  const toCityId = resolveCityId(parsePoint(body.toCityCoord, 'toCityCoord'), 'toCityCoord');
  if (fromCityId === toCityId)
    throw badRequest('The departure and the destination are the same city');
  return { fromCityId, toCityId };
}

/** A searched end: its place id when it names a gazetteer city, else its coordinates. */
export function resolveSearchedCityId(
  placeId: string | undefined,
  point: Point,
  field: string,
): number {
  const byPlace = placeId ? getCityByPlaceId(placeId) : undefined;
  return byPlace?.id ?? resolveCityId(point, field);
}

export function cityName(id: number): string {
  return getCityById(id)?.name ?? '';
}

/** "Baku – Ganja": the title of a trip's notifications. */
export function routeTitle(fromCityId: number, toCityId: number): string {
  return `${cityName(fromCityId)} – ${cityName(toCityId)}`;
}

/** Names from the city table, for ids the gazetteer no longer holds. */
export async function cityNames(db: Db, ids: number[]): Promise<Map<number, string>> {
  const names = new Map<number, string>();
  const missing: number[] = [];
  for (const id of new Set(ids)) {
    const name = cityName(id);
    if (name) names.set(id, name);
    else missing.push(id);
  }
  if (missing.length > 0) {
    const rows = await db
      .selectFrom('cities')
      .select(['id', 'name'])
      .where('id', 'in', missing)
      .execute();
    for (const r of rows) names.set(Number(r.id), r.name);
  }
  return names;
}
