import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NotificationRouteKey } from '../../../enums';
import { NotificationsScreen } from './NotificationsScreen';

const Stack = createNativeStackNavigator();

/** The Notifications tab of both role areas: a header-less stack of the notification list. */
export function NotificationsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NotificationRouteKey.Notifications} component={NotificationsScreen} />
    </Stack.Navigator>
  );
}
