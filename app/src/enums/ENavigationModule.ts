/** The application's top-level screen set; used only inside the application. */
export enum ENavigationModule {
  Auth = 0,
  ConfirmPhone = 1,
  Driver = 2,
  Passenger = 3,
  Loading = 4,
  NoInternetConnection = 5,
  CarInfo = 7,
  /** The device is online but the server failed at start-up. */
  ServerUnavailable = 8,
}
