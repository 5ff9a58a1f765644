import modelsData from './data/carModels.json';
import type { CarListOption, CarModelsRecord } from './carTypes';

function option(name: string): CarListOption {
  return { label: name, value: name, key: name };
}

function toOptions(entries: CarModelsRecord[string]): CarListOption[] {
  const list: CarListOption[] = [];
  for (const entry of entries) {
    if (typeof entry === 'string') {
      list.push(option(entry));
    } else {
      list.push({ ...option(entry.group), disabled: true });
      for (const model of entry.models) list.push({ ...option(model), parent: entry.group });
    }
  }
  return list;
}

const source = modelsData as CarModelsRecord;
const table = new Map<string, CarListOption[]>(
  Object.keys(source).map((make) => [make, toOptions(source[make])]),
);

/**
 * The models of the make named exactly `make` (case and blanks count); group headers come
 * directly before their members. Empty for an empty or unknown make.
 */
export function getCarModelsByBrand(make?: string | null): CarListOption[] {
  if (!make) return [];
  return table.get(make) ?? [];
}
