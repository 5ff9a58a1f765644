import { placeholderScreens } from '../shared/placeholders/placeholderScreens';
import { tripsStackPlaceholder } from '../shared/placeholders/TripsStackPlaceholder';
import type { ComponentType } from 'react';
import {
  RoleAreaNavigator,
  type RoleAreaTab,
  type TabBarRenderer,
} from '../shared/navigation/RoleAreaNavigator';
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

const OWN_ROUTES = Object.values(PassengerRouteKey).filter(
  (route) =>
    ![
      PassengerRouteKey.Home,
      PassengerRouteKey.Trips,
      PassengerRouteKey.Notifications,
      PassengerRouteKey.Chats,
      PassengerRouteKey.AccountInfo,
      PassengerRouteKey.Reviews,
      PassengerRouteKey.ChatDetails,
    ].includes(route),
);

const tabs: Record<RoleAreaTab, ComponentType> = {
  Trips: tripsStackPlaceholder('passenger', PassengerRouteKey.Trips),
  Notifications: NotificationsStackNavigator,
  Chats: ChatsListScreen,
  AccountInfo: PassengerAccountScreen,
};

const screens = {
  ...placeholderScreens('passenger', [...OWN_ROUTES, SelectLocationRouteKey.SelectOnMap]),
  [PassengerRouteKey.Reviews]: ReviewsScreen,
  [PassengerRouteKey.ChangeEmail]: ChangeEmailScreen,
  [PassengerRouteKey.NotificationSettings]: SettingsNotificationScreen,
  [PassengerRouteKey.SettingsMessengers]: SettingsMessengersScreen,
  [PassengerRouteKey.PrivacyPolicy]: PrivacyPolicyScreen,
  [PassengerRouteKey.TermsAndConditions]: TermsAndConditionsScreen,
  [ChatRouteKey.ChatDetails]: ChatDetailScreen,
  [SelectLocationRouteKey.SelectOnMap]: SelectLocationOnMapScreen,
};

/** The passenger's area: the bottom-tab home and the passenger's own screens. */
export function NavigationPassengerGroup({ tabBar }: { tabBar: TabBarRenderer }) {
  return <RoleAreaNavigator tabBar={tabBar} tabs={tabs} screens={screens} />;
}
