/*
 * Binds the passenger's screens to route names and hands them to RoleAreaNavigator, which builds
 * the navigation. Two module-level tables carry the binding: one for the bottom tabs, one for the
 * routes stacked after "Home". Other code navigates by route name, as the notification redirects
 * do, so a screen is reachable only under the key it is registered with here.
 */
import type { ComponentType } from 'react';
import { RoleAreaNavigator, type RoleAreaTab, type TabBarRenderer } from '../roleArea';
import { ChatRouteKey, PassengerRouteKey, SelectLocationRouteKey } from '../../enums';
import {
  ChangeEmailScreen,
  PassengerAccountScreen,
  PrivacyPolicyScreen,
  ReviewsScreen,
  SettingsMessengersScreen,
  SettingsNotificationScreen,
  TermsAndConditionsScreen,
} from '../account';
import { ChatDetailScreen, ChatsListScreen } from '../chats';
import { NotificationsStackNavigator } from '../notifications';
import { SelectLocationOnMapScreen } from '../trips';
import {
  DriverInfoScreen,
  DriverReviewsListForPassengerScreen,
  PassengerProfileForPassenger,
} from './profiles';
import { BookingScreen, BookingSuccessScreen, PassengerTripDetailsScreen } from './screens';
import { PassengerTripsStackScreen } from './screens/PassengerTripsStackScreen';
import { SearchFreightageFormScreen } from './screens/SearchFreightageFormScreen';
import { SearchTripFormScreen } from './screens/SearchTripFormScreen';
import { SuitableTripsListScreen } from './screens/SuitableTripsListScreen';

/**
 * The Record over RoleAreaTab makes the compiler demand a component for each tab. The screens
 * table below is keyed by plain string, so a route left out there raises no type error.
 */
const tabs: Record<RoleAreaTab, ComponentType> = {
  Trips: PassengerTripsStackScreen,
  Notifications: NotificationsStackNavigator,
  Chats: ChatsListScreen,
  AccountInfo: PassengerAccountScreen,
};

/** The stack's routes after "Home", in order. */
const screens: Record<string, ComponentType> = {
  [PassengerRouteKey.Reviews]: ReviewsScreen,
  [PassengerRouteKey.ChangeEmail]: ChangeEmailScreen,
  [PassengerRouteKey.NotificationSettings]: SettingsNotificationScreen,
  [PassengerRouteKey.SettingsMessengers]: SettingsMessengersScreen,
  [PassengerRouteKey.PrivacyPolicy]: PrivacyPolicyScreen,
  [PassengerRouteKey.TermsAndConditions]: TermsAndConditionsScreen,
  [PassengerRouteKey.DriverInfo]: DriverInfoScreen,
  [PassengerRouteKey.DriverReviewsListForPassenger]: DriverReviewsListForPassengerScreen,
  [PassengerRouteKey.PassengerProfileForPassenger]: PassengerProfileForPassenger,
  [PassengerRouteKey.SearchTrip]: SearchTripFormScreen,
  [PassengerRouteKey.SendFreight]: SearchFreightageFormScreen,
  [SelectLocationRouteKey.SelectOnMap]: SelectLocationOnMapScreen,
  [PassengerRouteKey.SuitableTrips]: SuitableTripsListScreen,
  [PassengerRouteKey.TripDetails]: PassengerTripDetailsScreen,
  [PassengerRouteKey.Booking]: BookingScreen,
  [PassengerRouteKey.BookingSuccess]: BookingSuccessScreen,
  [ChatRouteKey.ChatDetails]: ChatDetailScreen,
};

/** The passenger's area: the bottom-tab home and the passenger's own screens. */
export function NavigationPassengerGroup({ tabBar }: { tabBar: TabBarRenderer }) {
  // Both tables live outside the component, so their identity is the same at every render. React
  // Navigation remounts a screen whose component type changes, which would lose its state; for the
  // same reason, do not wrap entries in inline functions here.
  return <RoleAreaNavigator tabBar={tabBar} tabs={tabs} screens={screens} />;
}
