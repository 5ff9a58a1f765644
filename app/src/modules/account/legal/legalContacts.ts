import type { LangCode } from '../../../locales';

// Who stands behind the service is set with the build: EXPO_PUBLIC_LEGAL_OPERATOR (the name the
// documents give, in every language) and EXPO_PUBLIC_LEGAL_CONTACT (their contact address).
const operator = process.env.EXPO_PUBLIC_LEGAL_OPERATOR || 'Velisto';

/** The operator of the service, as the documents name it. */
export const LEGAL_OPERATOR: Record<LangCode, string> = {
  en: operator,
  ru: operator,
  az: operator,
};

export const LEGAL_CONTACT = process.env.EXPO_PUBLIC_LEGAL_CONTACT || 'legal@velisto.az';

/** The privacy policies of the outside services the application uses (https only). */
export const OUTSIDE_SERVICE_POLICIES = {
  maps: 'https://policies.google.com/privacy',
  tiles: 'https://www.thunderforest.com/privacy/',
  push: 'https://onesignal.com/privacy_policy',
} as const;
