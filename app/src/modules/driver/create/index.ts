export { CreateTripFormScreen } from './CreateTripFormScreen';
export { CreateCargoDeliveryFormScreen } from './CreateCargoDeliveryFormScreen';
export { initialCreateTripValues, useCreateTrips } from './useCreateTrips';
export {
  buildCreateTripPayload,
  checkIntermediateStops,
  priceToSend,
  sameCity,
} from './buildCreateTripPayload';
