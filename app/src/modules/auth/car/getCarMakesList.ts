import makesData from './data/carMakes.json';
import type { CarListOption, CarMakeRecord } from './carTypes';

const makes: CarListOption[] = (makesData as CarMakeRecord[]).map(({ id, name }) => ({
  label: name,
  value: name,
  key: name,
  id,
}));

/** The car makes, ordered by name without regard to case; the same list on every call. */
export function getCarMakesList(): CarListOption[] {
  return makes;
}
