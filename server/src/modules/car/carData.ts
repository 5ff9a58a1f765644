// The app's car lists are the one source: what the pickers offer is what the server accepts.
import colorsData from '../../../../app/src/modules/auth/car/data/carColors.json' with { type: 'json' };
import makesData from '../../../../app/src/modules/auth/car/data/carMakes.json' with { type: 'json' };
import modelsData from '../../../../app/src/modules/auth/car/data/carModels.json' with { type: 'json' };

type ModelEntry = string | { group: string; models: string[] };

/** The colour keys a car may have, in display order ("White" is the one capitalised key). */
export const CAR_COLORS: readonly string[] = colorsData;

/** Make names exactly as the make picker hands them back. */
export const CAR_MAKES: readonly string[] = makesData.map((make) => make.name);

/** Per make, the models that can be chosen: standalone names and group members, no headers. */
const choosableModels = new Map<string, ReadonlySet<string>>(
  Object.entries(modelsData as Record<string, ModelEntry[]>).map(([make, entries]) => [
    make,
    new Set(entries.flatMap((entry) => (typeof entry === 'string' ? [entry] : entry.models))),
  ]),
);

const makeNames = new Set(CAR_MAKES);

export function isCarMake(name: string): boolean {
  return makeNames.has(name);
}

export function isCarModelOf(make: string, model: string): boolean {
  return choosableModels.get(make)?.has(model) ?? false;
}

export function isCarColor(key: string): boolean {
  return CAR_COLORS.includes(key);
}

export const CAR_NAME_MAX_LENGTH = 60;

/** Plate numbers: Latin and Cyrillic letters and digits only, as the app's input keeps them. */
export const STATE_NUMBER_PATTERN = /^[A-Za-z0-9\u0410-\u044F\u0401\u0451]{2,12}$/;
