export { ChatsListScreen, ChatDetailScreen } from './screens';
export * from './components';
export * from './hooks';
export * from './utils';
export * from './constants';
export type { ChatsParamList } from './chatRouteParams';
