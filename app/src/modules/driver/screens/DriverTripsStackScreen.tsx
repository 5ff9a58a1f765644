import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DriverRouteKey } from '../../../enums';
import { useNotifications } from '../../notifications';
import { TRIPS_BANNER_TIME } from '../../shared';
import { DriverTripsListScreen } from './DriverTripsListScreen';

const Stack = createNativeStackNavigator();

/** The Trips tab: one header-less route; it also turns pushes into banners for the whole area. */
export function DriverTripsStackScreen() {
  useNotifications(TRIPS_BANNER_TIME);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={DriverRouteKey.TripsList} component={DriverTripsListScreen} />
    </Stack.Navigator>
  );
}
