/*
 * Pins enum values that others depend on and that cannot be guessed from the member names, so
 * tidying up a spelling or a number fails here.
 */
import {
  AuthRouteKey,
  DriverRouteKey,
  ENavigationModule,
  PassengerRouteKey,
  TripPriority,
} from '..';

describe('values that differ from their member names', () => {
  it.each([
    [AuthRouteKey.SignUpPassenger, 'SingUpPassenger'],
    [PassengerRouteKey.NotificationSettings, 'SettingsNotification'],
    [DriverRouteKey.NotificationSettings, 'SettingsNotification'],
    [PassengerRouteKey.DriverReviewsListForPassenger, 'DriverReviewsListForPassengerForPassenger'],
  ])('%s', (value, expected) => {
    expect(value).toBe(expected);
  });

  it('keeps the numeric module and priority values', () => {
    // The numbering skips 6: without its explicit value CarInfo would follow NoInternetConnection
    // (5) and become 6.
    expect([ENavigationModule.Auth, ENavigationModule.Loading, ENavigationModule.CarInfo]).toEqual([
      0, 4, 7,
    ]);
    expect([TripPriority.Premium, TripPriority.Top, TripPriority.VIP, TripPriority.None]).toEqual([
      30, 20, 10, 1,
    ]);
  });
});
