export {
  PrivacyPolicyScreen,
  TermsAndConditionsScreen,
  type PrivacyPolicyScreenProps,
} from './PrivacyPolicyScreen';
export {
  PrivacyOrTermsListSectionComponent,
  type PrivacyOrTermsListSectionComponentProps,
} from './PrivacyOrTermsListSectionComponent';
export { privacyPolicyConfig } from './privacyPolicyConfig';
export { termsAndConditionsConfig } from './termsAndConditionsConfig';
export type { LegalLink, LegalSection, LegalSectionRecord } from './types';
