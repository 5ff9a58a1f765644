import { cleanObj } from '../../../utils';
import type { TripAddressValue, TripFormValues, TripPointField, TripPointValue } from '../types';

/** A point with every text empty, with an empty address unless `withAddress` is false. */
export function emptyTripPoint(withAddress = true): TripPointValue {
  const point: TripPointValue = { title: '', latitude: '', longitude: '', placeId: '' };
  if (withAddress) point.address = { title: '', latitude: '', longitude: '', placeId: '' };
  return point;
}

/** An exact address counts as given when at least one of its fields is set. */
export function hasTripAddress(address?: TripAddressValue | null): boolean {
  return Object.keys(cleanObj(address)).length > 0;
}

export interface TripPointForm {
  values: Pick<TripFormValues, TripPointField>;
  setFormField: <K extends TripPointField>(name: K, value: TripFormValues[K]) => void;
}

/**
 * Writes a chosen point into the form: an end field takes the point; for the stops, row 0 (the
 * add-stop row) appends it after the last stop and any other row is replaced.
 */
export function writeTripPoint(
  form: TripPointForm,
  name: TripPointField,
  index: number,
  point: TripPointValue,
): void {
  if (name !== 'intermediateStops') {
    form.setFormField(name, point);
    return;
  }
  const stops = form.values.intermediateStops;
  form.setFormField(
    name,
    index === 0 ? [...stops, point] : stops.map((stop, i) => (i === index ? point : stop)),
  );
}
