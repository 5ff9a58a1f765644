export { NavigationDriverGroup } from './NavigationDriverGroup';
export { CreateCargoDeliveryFormScreen, CreateTripFormScreen, useCreateTrips } from './create';
