import colorsData from './data/carColors.json';
import { i18n } from '../../../locales';
import type { CarListOption } from './carTypes';

/** The colour keys a car record stores; shown as the text under "carColors." plus the key. */
export const CAR_COLORS: readonly string[] = colorsData;

/** The colour options in the order of `CAR_COLORS`, labelled in the current language. */
export function getCarColorsList(): CarListOption[] {
  return CAR_COLORS.map((key) => ({ key, value: key, label: i18n.t(`carColors.${key}`) }));
}
