import { getCurrentLang } from '../../../locales';
import { parseDate } from '../../../utils/parseDate';

/** A departure as the route blocks show it: "HH:mm, ddd DD MMMM" in the interface language. */
export function formatRouteDate(value: Date | string): string {
  return parseDate(value, 'HH:mm, ddd DD MMMM', getCurrentLang());
}
