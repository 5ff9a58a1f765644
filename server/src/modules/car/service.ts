/*
 * Turns loosely typed car input into a checked Car and reads or writes it through the repository.
 * A full car goes through validateCar and then saveCar, which does no checking of its own. A
 * partial change goes through updateCar, which merges the checked fields into the stored car and
 * writes the whole row back. The field checks throw a bad request on the first value they refuse,
 * so nothing is written after a refusal.
 */
import { isCarYear, type Car } from '@velisto/contract';
import type { Db } from '../../db/index.ts';
import { badRequest, notFound } from '../../errors.ts';
import {
  CAR_NAME_MAX_LENGTH,
  STATE_NUMBER_PATTERN,
  isCarColor,
  isCarMake,
  isCarModelOf,
} from './carData.ts';
import { CAR_FIELDS, selectCar, upsertCar } from './repository.ts';

export type { Car };

export type CarInput = Partial<Record<keyof Car, string | number | null | undefined>>;

/**
 * Anything but a string counts as empty. Length is measured after trimming, so surrounding spaces
 * neither count nor get stored.
 */
function carName(value: unknown, label: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw badRequest(`Select the ${label}`);
  if (text.length > CAR_NAME_MAX_LENGTH) throw badRequest(`The ${label} is too long`);
  return text;
}

function carBrand(value: unknown): string {
  const brand = carName(value, 'brand');
  if (!isCarMake(brand)) throw badRequest('Select a brand from the list');
  return brand;
}

function carModel(value: unknown, brand: string): string {
  const model = carName(value, 'model');
  if (!isCarModelOf(brand, model)) throw badRequest('Select a model of this brand from the list');
  return model;
}

function carColor(value: unknown): string {
  if (typeof value !== 'string' || !isCarColor(value)) {
    throw badRequest('Select a colour from the list');
  }
  return value;
}

function carYear(value: unknown): number {
  // Numbers and strings share one check through their text form: 2015 and " 2015 " both give 2015,
  // while 2015.5 or "15" become NaN.
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const year = /^\d{4}$/.test(text) ? Number(text) : NaN;
  if (!isCarYear(year)) {
    throw badRequest('Enter a correct year of issue');
  }
  return year;
}

function carStateNumber(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!STATE_NUMBER_PATTERN.test(text)) {
    throw badRequest('The state number must have 2 to 12 letters and digits');
  }
  return text;
}

/**
 * Brand and model are left out because a model can only be checked against a brand.
 */
const VALIDATORS: Record<
  Exclude<keyof Car, 'brand' | 'model'>,
  (value: unknown) => string | number
> = { color: carColor, yearOfIssue: carYear, stateNumber: carStateNumber };

export function validateCar(input: CarInput): Car {
  // The brand is checked first, since the model lookup needs an accepted make name.
  const brand = carBrand(input.brand);
  return {
    brand,
    model: carModel(input.model, brand),
    color: carColor(input.color),
    yearOfIssue: carYear(input.yearOfIssue),
    stateNumber: carStateNumber(input.stateNumber),
  };
}

/** Whether any car field holds a value (a sign-up body may carry the car). */
export function hasCarValues(input: CarInput): boolean {
  return CAR_FIELDS.some((f) => input[f] !== undefined && input[f] !== null && input[f] !== '');
}

export async function getCar(db: Db, userId: number): Promise<Car | undefined> {
  const row = await selectCar(db, userId);
  // A user without a car gives undefined; otherwise the year is converted to a number, whatever
  // form the driver returned it in.
  return row && { ...row, yearOfIssue: Number(row.yearOfIssue) };
}

export async function saveCar(db: Db, userId: number, car: Car): Promise<Car> {
  await upsertCar(db, userId, car);
  return car;
}

/** One field, or a model with its brand; answers the whole car. */
export async function updateCar(db: Db, userId: number, input: CarInput): Promise<Car> {
  const current = await getCar(db, userId);
  if (!current) throw notFound('No car is saved yet');
  // Only undefined means "not sent". A null or empty string counts as a change and is then refused
  // by that field's check.
  const keys = CAR_FIELDS.filter((f) => input[f] !== undefined);
  if (keys.length === 0) throw badRequest('Nothing to change');
  const pair = keys.length === 2 && keys.includes('brand') && keys.includes('model');
  if (keys.length > 1 && !pair) throw badRequest('Change one field at a time');
  // A new brand alone would leave the stored model belonging to the old one.
  if (keys.length === 1 && keys[0] === 'brand') {
    throw badRequest('Choose the model together with the brand');
  }
  const next = { ...current } as Record<keyof Car, string | number>;
  // Keys follow the order of CAR_FIELDS, so a new brand is in next before the model is checked; a
  // model sent alone is checked against the stored brand.
  for (const key of keys) {
    if (key === 'brand') next.brand = carBrand(input.brand);
    else if (key === 'model') next.model = carModel(input.model, String(next.brand));
    else next[key] = VALIDATORS[key](input[key]);
  }
  return saveCar(db, userId, next as unknown as Car);
}
