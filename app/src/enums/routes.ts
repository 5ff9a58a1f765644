// Route names. A few values differ from their member names on purpose: they are the names the
// navigators, navigation calls and push redirects all use.

export enum AuthRouteKey {
  SignIn = 'SignIn',
  SelectLang = 'SelectLang',
  SelectRole = 'SelectRole',
  ConfirmPhone = 'ConfirmPhone',
  SignUpPassenger = 'SingUpPassenger',
  SignUpDriver = 'SignUpDriver',
  WelcomeSlider = 'WelcomeSlider',
  PrivacyPolicy = 'PrivacyPolicy',
  RecoveryPassword = 'RecoveryPassword',
}

export enum ChatRouteKey {
  Chats = 'Chats',
  ChatDetails = 'ChatDetails',
}

export enum NotificationRouteKey {
  Notifications = 'Notifications',
}

export enum SelectLocationRouteKey {
  SelectOnMap = 'SelectOnMap',
}

export enum PassengerRouteKey {
  Home = 'Home',
  Trips = 'Trips',
  /** The one route inside the Trips tab; a name of its own, apart from the tab's. */
  TripsList = 'TripsList',
  Notifications = 'Notifications',
  Chats = 'Chats',
  AccountInfo = 'AccountInfo',
  ChatDetails = 'ChatDetails',
  Reviews = 'Reviews',
  ApplicationLanguage = 'ApplicationLanguage',
  ChangeEmail = 'ChangeEmail',
  NotificationSettings = 'SettingsNotification',
  SettingsMessengers = 'SettingsMessengers',
  PrivacyPolicy = 'PrivacyPolicy',
  TermsAndConditions = 'TermsAndConditions',
  TripDetails = 'TripDetails',
  SearchTrip = 'SearchTrip',
  SendFreight = 'SendFreight',
  SuitableTrips = 'SuitableTrips',
  Booking = 'Booking',
  BookingSuccess = 'BookingSuccess',
  DriverInfo = 'DriverInfo',
  DriverReviewsListForPassenger = 'DriverReviewsListForPassengerForPassenger',
  PassengerProfileForPassenger = 'PassengerProfileForPassenger',
}

export enum DriverRouteKey {
  Home = 'Home',
  Trips = 'Trips',
  /** The one route inside the Trips tab; a name of its own, apart from the tab's. */
  TripsList = 'TripsList',
  Notifications = 'Notifications',
  Chats = 'Chats',
  AccountInfo = 'AccountInfo',
  ChatDetails = 'ChatDetails',
  Reviews = 'Reviews',
  ApplicationLanguage = 'ApplicationLanguage',
  ChangeEmail = 'ChangeEmail',
  NotificationSettings = 'SettingsNotification',
  SettingsMessengers = 'SettingsMessengers',
  PrivacyPolicy = 'PrivacyPolicy',
  TermsAndConditions = 'TermsAndConditions',
  TripDetails = 'TripDetails',
  CreateTrip = 'CreateTrip',
  CreateCargoDelivery = 'CreateCargoDelivery',
  UserRequestDetails = 'UserRequestDetails',
  ReviewsAboutPassengers = 'ReviewsAboutPassengers',
  PassengerProfileForDriver = 'PassengerProfileForDriver',
}
