import type { AuthStackParamList } from '../modules/auth/screens/authStackParams';
import type { DriverStackParamList } from '../modules/driver/driverStackParams';
import type { PassengerStackParamList } from '../modules/passenger/passengerStackParams';
import type { RoleAreaTabParamList } from '../modules/roleArea/roleAreaParams';

/** Every route the app's navigators hold, with its parameters: ids and plain values only. */
export type RootStackParamList = AuthStackParamList &
  DriverStackParamList &
  PassengerStackParamList &
  RoleAreaTabParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
