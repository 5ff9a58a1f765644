export { ChatsScreen, ChatDetailsScreen } from './placeholderScreens';
