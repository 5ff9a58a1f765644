/*
 * Builds the sign-in area's stack navigator. SignInScreen is imported directly and is the initial
 * route, while the other screens are wrappers that ask `laterScreens` for their component when
 * first rendered and show LoadingScreen until it arrives.
 */
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { AuthRouteKey } from '../enums';
import type { AuthStackParamList } from '../modules/auth/screens/authStackParams';
import { LoadingScreen } from '../modules/auth/screens/LoadingScreen';
import { SignInScreen } from '../modules/auth/screens/SignInScreen';
import { laterScreens } from '../modules/laterScreens';
import { createScreenStack } from '../modules/shared/navigation/createScreenStack';

const Stack = createScreenStack<AuthStackParamList>();

/**
 * A screen loaded when first shown: on the web the later screens are a bundle of their own, so the
 * first visit loads only the sign-in screen.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` expects a module-like object with a `default` key, so the bare component is wrapped in
  // one. React keeps the result, so `load` is not called again when the screen is shown a second
  // time.
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  // The Suspense boundary sits inside each wrapper, so a screen still loading is replaced by
  // LoadingScreen while the navigator around it stays mounted.
  return function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...(props as ComponentProps<typeof Screen>)} />
      </Suspense>
    );
  };
}

/**
 * These wrappers must be made at module level: calling `onDemand` during a render would give a new
 * component type each time, and React would remount the screen and drop its state.
 */
const RecoveryPasswordScreen = onDemand(() =>
  laterScreens.load().then((m) => m.RecoveryPasswordScreen),
);
const SelectLangScreen = onDemand(() => laterScreens.load().then((m) => m.SelectLangScreen));
const SelectRoleScreen = onDemand(() => laterScreens.load().then((m) => m.SelectRoleScreen));
const SignUpDriverScreen = onDemand(() => laterScreens.load().then((m) => m.SignUpDriverScreen));
const SignUpPassengerScreen = onDemand(() =>
  laterScreens.load().then((m) => m.SignUpPassengerScreen),
);
const WelcomeSlider = onDemand(() => laterScreens.load().then((m) => m.WelcomeSlider));
const PrivacyPolicyScreen = onDemand(() => laterScreens.load().then((m) => m.PrivacyPolicyScreen));

/** The screens of the sign-in area; sign-in comes first. */
export function AuthStackScreen() {
  // `AuthRouteKey.ConfirmPhone` has no entry here, because the root navigator shows phone
  // confirmation as a screen set of its own.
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
