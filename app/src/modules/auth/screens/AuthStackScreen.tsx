/*
 * Registers the sign-in area's screens in one native stack, keyed by `AuthRouteKey` and typed by
 * `AuthStackParamList`, so a route name used in navigation has to match an entry here. The privacy
 * policy comes from the account module but is opened inside this same stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthRouteKey } from '../../../enums';
import { PrivacyPolicyScreen } from '../../account/legal';
import type { AuthStackParamList } from './authStackParams';
import { RecoveryPasswordScreen } from './RecoveryPasswordScreen';
import { SelectLangScreen } from './SelectLangScreen';
import { SelectRoleScreen } from './SelectRoleScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpDriverScreen } from './SignUpDriverScreen';
import { SignUpPassengerScreen } from './SignUpPassengerScreen';
import { WelcomeSlider } from './WelcomeSlider';

/**
 * Created once at module level: a new navigator on each render would be a new component type and
 * would remount the screens, losing their state.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The screens of the sign-in area; sign-in comes first. */
export function AuthStackScreen() {
  // The native header is off for all routes, so a screen that needs a back arrow has to draw its
  // own.
  return (
    <Stack.Navigator initialRouteName={AuthRouteKey.SignIn} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={AuthRouteKey.SignIn} component={SignInScreen} />
      <Stack.Screen name={AuthRouteKey.RecoveryPassword} component={RecoveryPasswordScreen} />
      <Stack.Screen name={AuthRouteKey.SelectLang} component={SelectLangScreen} />
      <Stack.Screen name={AuthRouteKey.SelectRole} component={SelectRoleScreen} />
      <Stack.Screen name={AuthRouteKey.SignUpDriver} component={SignUpDriverScreen} />
      <Stack.Screen name={AuthRouteKey.SignUpPassenger} component={SignUpPassengerScreen} />
      <Stack.Screen name={AuthRouteKey.WelcomeSlider} component={WelcomeSlider} />
      <Stack.Screen name={AuthRouteKey.PrivacyPolicy} component={PrivacyPolicyScreen} />
    </Stack.Navigator>
  );
}
