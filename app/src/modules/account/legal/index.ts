export { PrivacyPolicyScreen, type PrivacyPolicyScreenProps } from './PrivacyPolicyScreen';
export {
  PrivacyOrTermsListSectionComponent,
  type PrivacyOrTermsListSectionComponentProps,
} from './PrivacyOrTermsListSectionComponent';
export { privacyPolicyConfig } from './privacyPolicyConfig';
export type { LegalLink, LegalSection, LegalSectionRecord } from './types';
