import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PassengerRouteKey } from '../../enums';
import { PrivacyPolicyScreen, TermsAndConditionsScreen } from './legal';
import { MyReviewsScreen } from './reviews';
import {
  ChangeEmailScreen,
  SettingsMessengersScreen,
  SettingsNotificationScreen,
} from './settings/SettingsScreens';

const Stack = createNativeStackNavigator();

/**
 * The account's own screens as one stack without header. The role areas register these screens
 * on their stacks; no navigation module shows this stack by itself.
 */
export function AccountStackScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PassengerRouteKey.Reviews} component={MyReviewsScreen} />
      <Stack.Screen name={PassengerRouteKey.ChangeEmail} component={ChangeEmailScreen} />
      <Stack.Screen
        name={PassengerRouteKey.NotificationSettings}
        component={SettingsNotificationScreen}
      />
      <Stack.Screen
        name={PassengerRouteKey.SettingsMessengers}
        component={SettingsMessengersScreen}
      />
      <Stack.Screen name={PassengerRouteKey.PrivacyPolicy} component={PrivacyPolicyScreen} />
      <Stack.Screen
        name={PassengerRouteKey.TermsAndConditions}
        component={TermsAndConditionsScreen}
      />
    </Stack.Navigator>
  );
}
