export { ChatsListScreen } from './ChatsListScreen';
export { ChatDetailScreen } from './ChatDetailScreen';
