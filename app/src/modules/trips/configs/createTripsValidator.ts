import { validate, type ValidationErrors, type ValidationRules } from '../../auth';
import type { TripFormValues } from '../types';

// A rule other than "required" passes a value that is none or empty.
const tripFormRules: ValidationRules = {
  'fromCity.latitude': 'required|string',
  'fromCity.longitude': 'required|string',
  'toCity.latitude': 'required|string',
  'toCity.longitude': 'required|string',
  intermediateStops: 'array',
  date: 'required',
  time: 'required',
  numberOfSeats: 'required',
  priceByMember: 'string',
  currency: 'string',
  isFreightage: 'boolean',
  possibleWithLuggage: 'boolean',
  possibleWithChildren: 'boolean',
  possibleWithAnimals: 'boolean',
};

/** Null when the trip form passes, else each failing rule key ("toCity.latitude") to its message. */
export function createTripsValidator(values: TripFormValues): ValidationErrors | null {
  return validate(values, tripFormRules);
}
