import type { LangCode } from '../../../locales';

// Who stands behind the service is filled in when it is published; until then the documents name
// a neutral placeholder and a reserved example domain.

/** The operator of the service, as the documents name it. */
export const LEGAL_OPERATOR: Record<LangCode, string> = {
  en: '[operator name]',
  ru: '[наименование оператора]',
  az: '[operatorun adı]',
};

export const LEGAL_CONTACT = 'legal@example.com';

/** The privacy policies of the outside services the application uses (https only). */
export const OUTSIDE_SERVICE_POLICIES = {
  maps: 'https://example.com/legal/maps',
  tiles: 'https://example.com/legal/tiles',
  push: 'https://example.com/legal/push',
} as const;
