import { GenderKey } from '../enums';

const GENDER_LABELS: Record<string, string> = {
  [GenderKey.Male]: 'male',
  [GenderKey.Female]: 'female',
  [GenderKey.Others]: 'others',
};

/** The word under "gender." in the text tables, or undefined for an unknown key. */
export function getGenderLabel(key: string | null | undefined): string | undefined {
  return key ? GENDER_LABELS[key] : undefined;
}
