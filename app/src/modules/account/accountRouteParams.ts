/** The account screens both role areas register; none takes parameters. */
export type AccountParamList = {
  Reviews: undefined;
  ApplicationLanguage: undefined;
  ChangeEmail: undefined;
  SettingsNotification: undefined;
  SettingsMessengers: undefined;
  PrivacyPolicy: undefined;
  TermsAndConditions: undefined;
};

/** A route of the account's screens. */
export type AccountRoute = keyof AccountParamList;
