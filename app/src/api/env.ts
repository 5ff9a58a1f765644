import { COUNTRIES_CODES, COUNTRIES_CODES_RELATIONS, getCountriesConfig } from './countries';
import { buildEnv } from '../services/env';

export { COUNTRIES_CODES, COUNTRIES_CODES_RELATIONS, getCountriesConfig };
export * from '../services/env';

/** The environment record the rest of the application reads. */
export const env = { ...buildEnv, countries: getCountriesConfig() };
