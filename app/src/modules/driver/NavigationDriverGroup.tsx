/*
 * Assembles the driver's part of the app from screens defined in other modules. Two fixed tables,
 * one for the bottom tabs and one for the screens keyed by route, are handed to RoleAreaNavigator,
 * while the tab bar renderer comes from the caller. Nothing here holds state or makes decisions.
 */
import type { ComponentType } from 'react';
import { RoleAreaNavigator, type RoleAreaTab, type TabBarRenderer } from '../roleArea';
import { ChatRouteKey, DriverRouteKey, SelectLocationRouteKey } from '../../enums';
import {
  ChangeEmailScreen,
  DriverAccountScreen,
  PrivacyPolicyScreen,
  ReviewsScreen,
  SettingsMessengersScreen,
  SettingsNotificationScreen,
  TermsAndConditionsScreen,
} from '../account';
import { ChatDetailScreen, ChatsListScreen } from '../chats';
import { NotificationsStackNavigator } from '../notifications';
import { SelectLocationOnMapScreen } from '../trips';
import { CreateCargoDeliveryFormScreen, CreateTripFormScreen } from './create';
import { DriverTripsStackScreen } from './screens/DriverTripsStackScreen';
import { DriverTripDetailsScreen } from './details/DriverTripDetailsScreen';
import { PassengerProfileForDriverScreen } from './details/PassengerProfileForDriverScreen';
import { ReviewsAboutPassengersScreen } from './details/ReviewsAboutPassengersScreen';
import { UserRequestDetailsScreen } from './details/UserRequestDetailsScreen';

/**
 * The Record type demands a component for every RoleAreaTab, so a tab added to that type fails to
 * compile until it is given one here.
 */
const tabs: Record<RoleAreaTab, ComponentType> = {
  Trips: DriverTripsStackScreen,
  Notifications: NotificationsStackNavigator,
  Chats: ChatsListScreen,
  AccountInfo: DriverAccountScreen,
};

/**
 * The keys come from three route enums and share one object, so their values must differ: an
 * object keeps a single entry per key.
 */
const screens = {
  [DriverRouteKey.Reviews]: ReviewsScreen,
  [DriverRouteKey.ChangeEmail]: ChangeEmailScreen,
  [DriverRouteKey.NotificationSettings]: SettingsNotificationScreen,
  [DriverRouteKey.SettingsMessengers]: SettingsMessengersScreen,
  [DriverRouteKey.PrivacyPolicy]: PrivacyPolicyScreen,
  [DriverRouteKey.TermsAndConditions]: TermsAndConditionsScreen,
  [ChatRouteKey.ChatDetails]: ChatDetailScreen,
  [DriverRouteKey.CreateTrip]: CreateTripFormScreen,
  [DriverRouteKey.CreateCargoDelivery]: CreateCargoDeliveryFormScreen,
  [SelectLocationRouteKey.SelectOnMap]: SelectLocationOnMapScreen,
  [DriverRouteKey.TripDetails]: DriverTripDetailsScreen,
  [DriverRouteKey.UserRequestDetails]: UserRequestDetailsScreen,
  [DriverRouteKey.ReviewsAboutPassengers]: ReviewsAboutPassengersScreen,
  [DriverRouteKey.PassengerProfileForDriver]: PassengerProfileForDriverScreen,
};

/** The driver's area: the bottom-tab home and the driver's own screens. */
export function NavigationDriverGroup({ tabBar }: { tabBar: TabBarRenderer }) {
  // Both tables are built once at module level, so the navigator gets the same objects and
  // component references on every render; building them inline would pass new objects each time.
  return <RoleAreaNavigator tabBar={tabBar} tabs={tabs} screens={screens} />;
}
