import type { AuthRouteKey } from '../../../enums';

/** The routes of the sign-in area; none takes parameters. */
export type AuthStackParamList = {
  [AuthRouteKey.SignIn]: undefined;
  [AuthRouteKey.RecoveryPassword]: undefined;
  [AuthRouteKey.SelectLang]: undefined;
  [AuthRouteKey.SelectRole]: undefined;
  [AuthRouteKey.SignUpDriver]: undefined;
  [AuthRouteKey.SignUpPassenger]: undefined;
  [AuthRouteKey.WelcomeSlider]: undefined;
  [AuthRouteKey.PrivacyPolicy]: undefined;
};
