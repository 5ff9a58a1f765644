// Strict readers for values the app sends as texts ("2", "15.5", "40.409262").
import { DecText } from '@velisto/contract';
import { badRequest } from '../../errors.ts';

/** A number's text in a body follows the rule of the query's decimal texts. */
const DECIMAL = new RegExp(DecText.pattern!);
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

function decimal(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  throw badRequest(`${field} must be a number`);
}

export function parseInteger(value: unknown, field: string, min: number, max: number): number {
  const n = decimal(value, field);
  if (!Number.isInteger(n)) throw badRequest(`${field} must be a whole number`);
  if (n < min || n > max) throw badRequest(`${field} must be between ${min} and ${max}`);
  return n;
}

/** A decimal comma, as numeric keyboards of Russian and Azerbaijani phones type it: "7,5". */
const DECIMAL_COMMA = /^(-?\d+),(\d+)$/;

/**
 * A price per seat: none (absent, null, "" or "-") means negotiable; 0 is a real price. The
 * decimal separator may be a point or a comma.
 */
export function parsePrice(value: unknown, field = 'priceByMember'): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && (value.trim() === '' || value.trim() === '-')) return null;
  const text = typeof value === 'string' ? value.trim().replace(DECIMAL_COMMA, '$1.$2') : value;
  const n = decimal(text, field);
  if (n < 0) throw badRequest(`${field} must not be negative`);
  if (n > 1_000_000) throw badRequest(`${field} is too large`);
  return Math.round(n * 100) / 100;
}

export interface Point {
  lat: number;
  lon: number;
}

export function parsePoint(
  value: { latitude?: unknown; longitude?: unknown } | undefined,
  field: string,
): Point {
  if (!value) throw badRequest(`${field} is required`);
  const lat = decimal(value.latitude, `${field}.latitude`);
  const lon = decimal(value.longitude, `${field}.longitude`);
  if (lat < -90 || lat > 90) throw badRequest(`${field}.latitude is out of range`);
  if (lon < -180 || lon > 180) throw badRequest(`${field}.longitude is out of range`);
  return { lat, lon };
}

/** An ISO 8601 date-time, returned in the stored form (UTC with milliseconds). */
export function parseDateTime(value: unknown, field: string): string {
  if (typeof value === 'string' && ISO_DATE_TIME.test(value)) {
    const time = Date.parse(value);
    if (Number.isFinite(time)) return new Date(time).toISOString();
  }
  throw badRequest(`${field} must be an ISO 8601 date-time`);
}
