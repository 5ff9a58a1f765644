export * from './auth';
export * from './account';
export * from './trips';
export * from './chats';
export * from './notifications';
export { saveDevice } from './device';
export {
  memberCitiesTransform,
  stopCitiesTransform,
  tripCitiesTransform,
  tripsArrayCitiesTransform,
  waitingRequestCitiesTransform,
} from '../trips/cityTransforms';
export { failureKind } from './failures';
export type { FailureKind } from './failures';
