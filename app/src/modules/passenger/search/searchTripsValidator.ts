import { validate, type ValidationErrors, type ValidationRules } from '../../auth';
import type { TripFormValues } from '../../trips';

// A rule other than "required" passes a value that is none or empty.
const searchRules: ValidationRules = {
  'fromCity.latitude': 'required|string',
  'fromCity.longitude': 'required|string',
  'toCity.latitude': 'required|string',
  'toCity.longitude': 'required|string',
  date: 'required|date',
  time: 'required|date',
  numberOfSeats: 'string',
  priceByMember: 'string',
  isFreightage: 'boolean',
};

/** Null when the search passes, else each failing rule key to its message. */
export function searchTripsValidator(values: TripFormValues): ValidationErrors | null {
  return validate(values, searchRules);
}
