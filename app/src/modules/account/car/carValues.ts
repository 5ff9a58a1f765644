import type { Car } from '../../../api/types';

/** The car editor's fields, named as the car's fields and as sent to the server. */
export interface CarFormValues {
  brand: string;
  model: string;
  color: string;
  /** The year as text, as the year list keys it. */
  yearOfIssue: string;
  stateNumber: string;
}

export type CarField = keyof CarFormValues;

export function carValues(car: Car | null | undefined): CarFormValues {
  return {
    brand: car?.brand ?? '',
    model: car?.model ?? '',
    color: car?.color ?? '',
    yearOfIssue: car?.yearOfIssue != null ? String(car.yearOfIssue) : '',
    stateNumber: car?.stateNumber ?? '',
  };
}

/**
 * The body that saves one field, or null when nothing is to be sent (unchanged or empty). A model
 * goes with its make, and the pair is compared as one: the same model name under another make is
 * a change.
 */
export function carChange(
  field: CarField,
  values: CarFormValues,
  stored: CarFormValues,
): Partial<Car> | null {
  const value = values[field];
  if (!value) return null;
  if (field === 'model') {
    if (values.model === stored.model && values.brand === stored.brand) return null;
    return values.brand ? { model: values.model, brand: values.brand } : { model: values.model };
  }
  if (value === stored[field]) return null;
  return field === 'yearOfIssue' ? { yearOfIssue: Number(value) } : { [field]: value };
}
