import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { useEventsListener } from '../hooks/useEventsListener';
import { LoadingScreen } from '../modules/auth/screens/LoadingScreen';
import { AuthStackScreen } from './AuthStackScreen';
import { routeOpenedPush } from '../modules/notifications/routing/routeOpenedPush';
import { setPushRouter } from '../services/push';
import { laterScreens } from '../modules/laterScreens';
import { navigationRef } from '../services/navigationRef';
import { ENavigationModule } from '../enums';
import { thunkDispatch } from '../state/dispatch';
import { selectActiveNavigationModule } from '../state/selectors';
import { setFailureNotice, thunkAutoLogin } from '../state/thunks/auth';
import { thunkCheckIfHasUnreadNotifications } from '../state/thunks/notifications';
import store from '../state/store';
import {
  NoInternetConnection,
  ServerUnavailable,
  StartUpNoticePreload,
} from './NoInternetConnection';
import { RootSheets } from './RootSheets';
import { errorText, logger } from '../services/logger';
import { showAlert } from '../ui-kit/alerts/alert';

// Start-up failures that no screen answers are shown as an alert; opened pushes are routed by
// the notifications module.
setFailureNotice(showAlert);
setPushRouter(routeOpenedPush);

type LaterScreens = Awaited<ReturnType<typeof laterScreens.load>>;

/**
 * A role area, loaded on demand: on the web it comes in the bundle of the later screens, fetched
 * once signed in, with the tab bar both role areas draw with the tab navigator's own properties.
 */
function roleArea(pick: (m: LaterScreens) => LaterScreens['NavigationDriverGroup']) {
  // Called at module level, so each area is one lazy component for the whole run; calling it
  // during a render would make a new component type each time and remount the area.
  return lazy(() =>
    laterScreens.load().then((m) => {
      const Group = pick(m);
      const { UserTabBarSmart } = m;
      // Made once when the bundle arrives, not at each render of the area, so the tab navigator
      // keeps the same function.
      const renderTabBar = (props: BottomTabBarProps) => <UserTabBarSmart {...props} />;
      return { default: () => <Group tabBar={renderTabBar} /> };
    }),
  );
}

const NavigationDriverGroup = roleArea((m) => m.NavigationDriverGroup);
const NavigationPassengerGroup = roleArea((m) => m.NavigationPassengerGroup);

// So do the sign-up steps after the form: a first visit starts at sign-in.
const ConfirmPhoneScreen = lazy(() =>
  laterScreens.load().then((m) => ({
    default: m.ConfirmPhoneScreen,
  })),
);
const SignUpCarInfoScreen = lazy(() =>
  laterScreens.load().then((m) => ({
    default: m.SignUpCarInfoScreen,
  })),
);

const ConfirmPhoneStep = () => (
  <Suspense fallback={<LoadingScreen />}>
    <ConfirmPhoneScreen />
  </Suspense>
);
const CarInfoStep = () => (
  <Suspense fallback={<LoadingScreen />}>
    <SignUpCarInfoScreen />
  </Suspense>
);

const DriverArea = () => (
  <Suspense fallback={<LoadingScreen />}>
    <NavigationDriverGroup />
  </Suspense>
);
const PassengerArea = () => (
  <Suspense fallback={<LoadingScreen />}>
    <NavigationPassengerGroup />
  </Suspense>
);

/**
 * The Record type demands an entry for each enum member, so a new module without a screen set
 * fails the typecheck.
 */
const SCREEN_SETS: Record<ENavigationModule, ComponentType> = {
  [ENavigationModule.Loading]: LoadingScreen,
  [ENavigationModule.Auth]: AuthStackScreen,
  [ENavigationModule.ConfirmPhone]: ConfirmPhoneStep,
  [ENavigationModule.CarInfo]: CarInfoStep,
  [ENavigationModule.Driver]: DriverArea,
  [ENavigationModule.Passenger]: PassengerArea,
  [ENavigationModule.NoInternetConnection]: NoInternetConnection,
  [ENavigationModule.ServerUnavailable]: ServerUnavailable,
};

/** The unread badge follows the server whenever it says the notifications changed. */
function refreshUnread(): void {
  // The token is read from the store when the event comes, so the listener needs no renewal after
  // sign-in, and an event with nobody signed in dispatches nothing.
  if (!store.getState().auth.accessToken) return;
  thunkDispatch(thunkCheckIfHasUnreadNotifications()).catch((error: unknown) =>
    logger.log('error on unread notifications', errorText(error)),
  );
}

/**
 * Decides the sheets' signedIn flag: Driver (2) gives true, while ConfirmPhone (1) and CarInfo (7)
 * give false.
 */
const ROLE_AREAS = new Set([ENavigationModule.Driver, ENavigationModule.Passenger]);

const documentTitle = { formatter: () => 'Velisto' };

/** The root navigator: the screen set of the active module, and the app-wide sheets beside it. */
export function Navigation() {
  const module = useSelector(selectActiveNavigationModule);
  // The fallback covers a value outside the enum: 6, for one, has no entry in the table.
  const ScreenSet = SCREEN_SETS[module] ?? LoadingScreen;

  useEffect(() => {
    thunkDispatch(thunkAutoLogin()).catch((error: unknown) =>
      logger.log('error on start-up', errorText(error)),
    );
  }, []);

  useEventsListener('onNeedNotificationsUpdate', refreshUnread);
  useEventsListener('push-notification', refreshUnread);

  // The key makes a change of module unmount the old screen set with its state, while the sheets,
  // being siblings of the container, stay mounted.
  return (
    <>
      <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
        <ScreenSet key={module} />
      </NavigationContainer>
      <RootSheets signedIn={ROLE_AREAS.has(module)} />
      <StartUpNoticePreload />
    </>
  );
}
