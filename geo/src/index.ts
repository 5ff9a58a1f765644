// Gazetteer shared by the server's city table and the local map services, so a city has one
// id, one place id and one pair of coordinates everywhere.
import { readFileSync } from 'node:fs';
import type { CityEntry } from './region.ts';

export interface GeoCity {
  /** Stable numeric id (the gazetteer's own). */
  id: number;
  name: string;
  /** ISO 3166-1 alpha-2 code. */
  country: string;
  lat: number;
  lon: number;
  /** The map services' place id of the city. */
  placeId: string;
  population: number;
}

export { REGION_COUNTRIES } from './region.ts';

const PLACE_ID_PREFIX = 'gzc_';

export function cityPlaceId(id: number): string {
  return `${PLACE_ID_PREFIX}${id}`;
}

export function cityIdFromPlaceId(placeId: string): number | undefined {
  if (!placeId.startsWith(PLACE_ID_PREFIX)) return undefined;
  const rest = placeId.slice(PLACE_ID_PREFIX.length);
  return /^\d{1,12}$/.test(rest) ? Number(rest) : undefined;
}

let cities: GeoCity[] | undefined;
let byId: Map<number, GeoCity> | undefined;

/** The region's cities, generated from the gazetteer data (see region.ts). */
export const CITIES_FILE = new URL('../data/cities.json', import.meta.url);

function load(): GeoCity[] {
  if (cities) return cities;
  const entries = JSON.parse(readFileSync(CITIES_FILE, 'utf8')) as CityEntry[];
  cities = entries.map(([id, name, country, lat, lon, population]) => ({
    id,
    name,
    country,
    lat,
    lon,
    placeId: cityPlaceId(id),
    population,
  }));
  byId = new Map(cities.map((c) => [c.id, c]));
  return cities;
}

export function listCities(): readonly GeoCity[] {
  return load();
}

export function getCityById(id: number): GeoCity | undefined {
  load();
  return byId!.get(id);
}

export function getCityByPlaceId(placeId: string): GeoCity | undefined {
  const id = cityIdFromPlaceId(placeId);
  return id === undefined ? undefined : getCityById(id);
}

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres. */
export function distanceMeters(
  a: { lat: number; lon: number },
  b: { lat: number; lon: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The city nearest to a point, preferring larger towns among those about equally near
 * (a point in a capital should not resolve to a suburb village).
 */
export function nearestCity(
  lat: number,
  lon: number,
  maxMeters = 50000,
): { city: GeoCity; distance: number } | undefined {
  let best: { city: GeoCity; distance: number; score: number } | undefined;
  for (const city of load()) {
    if (Math.abs(city.lat - lat) > 1 || Math.abs(city.lon - lon) > 2) continue;
    const distance = distanceMeters({ lat, lon }, city);
    if (distance > maxMeters) continue;
    // Larger towns pull from further away: up to ~15 km for a city of a million.
    const score = distance - 1000 * Math.log10(Math.max(city.population, 1000)) * 2.5 + 7500;
    if (!best || score < best.score) best = { city, distance, score };
  }
  return best && { city: best.city, distance: best.distance };
}

/** A point this close to a city's own coordinates is that city, whatever is larger nearby. */
export const EXACT_CITY_METERS = 100;

/**
 * The city of a point: the city at those coordinates (within `EXACT_CITY_METERS`), else the
 * nearest town as `nearestCity` weighs it. A city's own coordinates always resolve to that city.
 */
export function cityAt(
  lat: number,
  lon: number,
  maxMeters = 50000,
): { city: GeoCity; distance: number } | undefined {
  let exact: { city: GeoCity; distance: number } | undefined;
  // A box a little larger than the exact radius: 0.0015° of latitude is about 167 m.
  const lonBox = 0.0015 / Math.max(Math.cos((lat * Math.PI) / 180), 0.01);
  for (const city of load()) {
    if (Math.abs(city.lat - lat) > 0.0015 || Math.abs(city.lon - lon) > lonBox) continue;
    const distance = distanceMeters({ lat, lon }, city);
    if (distance <= EXACT_CITY_METERS && (!exact || distance < exact.distance)) {
      exact = { city, distance };
    }
  }
  return exact ?? nearestCity(lat, lon, maxMeters);
}

/** Text folded for matching: no accents, lower case, trimmed. */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Cities whose name starts with the text (then contains it), larger towns first. */
export function searchCities(text: string, limit = 5): GeoCity[] {
  const q = fold(text);
  if (!q) return [];
  const starts: GeoCity[] = [];
  const contains: GeoCity[] = [];
  for (const city of load()) {
    const name = fold(city.name);
    if (name.startsWith(q)) starts.push(city);
    else if (name.includes(q)) contains.push(city);
  }
  const byPopulation = (a: GeoCity, b: GeoCity) => b.population - a.population;
  return [...starts.sort(byPopulation), ...contains.sort(byPopulation)].slice(0, limit);
}
