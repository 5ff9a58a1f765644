import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PassengerRouteKey } from '../../../enums';
import { useNotifications } from '../../notifications';
import { TRIPS_BANNER_TIME } from '../../shared';
import { PassengerTripsListScreen } from './PassengerTripsListScreen';

const Stack = createNativeStackNavigator();

/** The Trips tab: one header-less route; it also turns pushes into banners for the whole area. */
export function PassengerTripsStackScreen() {
  useNotifications(TRIPS_BANNER_TIME);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PassengerRouteKey.TripsList} component={PassengerTripsListScreen} />
    </Stack.Navigator>
  );
}
