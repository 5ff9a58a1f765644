// The address model. We have no street data, so every town gets a few streets from the common
// list in names.ts, laid out deterministically from its id:
// - a town's area is a circle around its coordinates, wider for larger towns (0.8–10 km);
// - it has 3–16 streets (more for larger towns), picked from the list by a hash of its id;
// - each street is a straight line through the area (its middle within 40% of the radius, its
//   length the radius), with houses 1…count spaced evenly along it, about 30 m apart;
// - an address's place id is "gza_<cityId>_<street index>_<house>", house 0 naming the street
//   itself, so details, geocoding and distances for it are stable across runs.
import { distanceMeters, getCityById, type GeoCity } from '@velisto/geo';
import { STREET_NAMES } from './names.ts';

export interface Address {
  city: GeoCity;
  /** Index into STREET_NAMES. */
  street: number;
  /** House number, or 0 for the street as a whole. */
  house: number;
}

export interface LatLng {
  lat: number;
  lng: number;
}

const ADDRESS_PREFIX = 'gza_';
const METERS_PER_DEGREE = (6371008.8 * Math.PI) / 180;
const HOUSE_SPACING_M = 30;

/** A 32-bit integer hash of a few integers (deterministic across runs and platforms). */
function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h ^= part | 0;
    h = Math.imul(h, 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  return h >>> 0;
}

/** A number in [0, 1) from a hash. */
function unit(...parts: number[]): number {
  return hash(...parts) / 0x1_0000_0000;
}

export function cityRadiusMeters(city: GeoCity): number {
  return Math.min(10000, Math.max(800, 40 * Math.sqrt(Math.max(city.population, 0))));
}

/** The indices of a town's streets into STREET_NAMES. */
export function streetsOf(city: GeoCity): number[] {
  const total = STREET_NAMES.length;
  const count = Math.min(
    total,
    Math.max(3, Math.round(2 * Math.log10(Math.max(city.population, 100)))),
  );
  const offset = hash(city.id, 0) % total;
  // An odd step visits every index of a list whose length is a power of two once.
  const step = 2 * (hash(city.id, 1) % 8) + 1;
  const picked = new Set<number>();
  for (let j = 0; picked.size < count && j < total * 2; j++) {
    picked.add((offset + j * step) % total);
  }
  return [...picked];
}

function toLatLng(city: GeoCity, east: number, north: number): LatLng {
  const lat = city.lat + north / METERS_PER_DEGREE;
  const lng =
    city.lon + east / (METERS_PER_DEGREE * Math.max(Math.cos((city.lat * Math.PI) / 180), 0.01));
  return { lat: round7(lat), lng: round7(lng) };
}

function round7(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}

interface StreetLine {
  /** Start and end, in metres east and north of the town's coordinates. */
  from: [number, number];
  to: [number, number];
  houses: number;
}

function streetLine(city: GeoCity, street: number): StreetLine {
  const radius = cityRadiusMeters(city);
  const angle = unit(city.id, street, 2) * 2 * Math.PI;
  const offset = 0.4 * radius * unit(city.id, street, 3);
  const heading = unit(city.id, street, 4) * Math.PI;
  const mid: [number, number] = [offset * Math.cos(angle), offset * Math.sin(angle)];
  const half = radius / 2;
  const dx = half * Math.cos(heading);
  const dy = half * Math.sin(heading);
  return {
    from: [mid[0] - dx, mid[1] - dy],
    to: [mid[0] + dx, mid[1] + dy],
    houses: Math.min(150, Math.max(5, Math.round((2 * half) / HOUSE_SPACING_M))),
  };
}

export function houseCount(city: GeoCity, street: number): number {
  return streetLine(city, street).houses;
}

/** Where an address lies: a house on its street, or the middle of the street for house 0. */
export function addressLocation({ city, street, house }: Address): LatLng {
  const line = streetLine(city, street);
  const t = house === 0 ? 0.5 : (house - 1) / (line.houses - 1);
  return toLatLng(
    city,
    line.from[0] + t * (line.to[0] - line.from[0]),
    line.from[1] + t * (line.to[1] - line.from[1]),
  );
}

export function addressPlaceId({ city, street, house }: Address): string {
  return `${ADDRESS_PREFIX}${city.id}_${street}_${house}`;
}

export function parseAddressPlaceId(placeId: string): Address | undefined {
  const match = /^gza_(\d{1,12})_(\d{1,3})_(\d{1,4})$/.exec(placeId);
  if (!match) return undefined;
  const city = getCityById(Number(match[1]));
  if (!city) return undefined;
  const street = Number(match[2]);
  const house = Number(match[3]);
  if (!streetsOf(city).includes(street) || house > houseCount(city, street)) return undefined;
  return { city, street, house };
}

/**
 * The house nearest to a point inside a town's area, or nothing when the point lies outside it
 * (open country near a town has no street address).
 */
export function nearestAddress(city: GeoCity, point: LatLng): Address | undefined {
  const radius = cityRadiusMeters(city);
  if (distanceMeters(city, { lat: point.lat, lon: point.lng }) > radius) return undefined;
  const north = (point.lat - city.lat) * METERS_PER_DEGREE;
  const east =
    (point.lng - city.lon) *
    METERS_PER_DEGREE *
    Math.max(Math.cos((city.lat * Math.PI) / 180), 0.01);
  let best: { street: number; t: number; d: number } | undefined;
  for (const street of streetsOf(city)) {
    const line = streetLine(city, street);
    const vx = line.to[0] - line.from[0];
    const vy = line.to[1] - line.from[1];
    const t = Math.min(
      1,
      Math.max(0, ((east - line.from[0]) * vx + (north - line.from[1]) * vy) / (vx * vx + vy * vy)),
    );
    const d = Math.hypot(line.from[0] + t * vx - east, line.from[1] + t * vy - north);
    if (!best || d < best.d) best = { street, t, d };
  }
  if (!best) return undefined;
  const houses = houseCount(city, best.street);
  return { city, street: best.street, house: 1 + Math.round(best.t * (houses - 1)) };
}
