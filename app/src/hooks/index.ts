export { useEventsListener } from './useEventsListener';
export { useSocketEmitter } from './SocketIo';
export type { ShowNotificationEvent } from './appEvents';
export { useForm } from './useForm';
export type { FormErrors, FormValidator, UseFormResult } from './useForm';
export { useSteps } from './useSteps';
export type { UseStepsResult } from './useSteps';
export { useFlatList } from './useFlatList';
export type { PagedList, PagingParams, UseFlatListOptions, UseFlatListResult } from './useFlatList';
