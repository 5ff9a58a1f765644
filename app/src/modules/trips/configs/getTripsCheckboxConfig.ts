/*
 * Pairs the trip form's option fields with icon names, as plain data built anew on each call.
 */
import type { TripFormValues } from '../types';

/**
 * Picked from the form's type, so renaming a field there stops this compiling.
 */
export type TripOptionField = keyof Pick<
  TripFormValues,
  'possibleWithLuggage' | 'possibleWithChildren' | 'possibleWithAnimals'
>;

export interface TripCheckboxConfig {
  name: TripOptionField;
  icon: string;
}

/** The option toggles of the trip form: luggage, children, animals. */
export function getTripsCheckboxConfig(): TripCheckboxConfig[] {
  return [
    { name: 'possibleWithLuggage', icon: 'baggage' },
    { name: 'possibleWithChildren', icon: 'baby-boy' },
    { name: 'possibleWithAnimals', icon: 'pawprint' },
  ];
}
