import { PlaceholderScreen } from '../shared/placeholders/PlaceholderScreen';

/** The chat list tab (route "Chats"). */
export function ChatsScreen() {
  return <PlaceholderScreen testID="chats-screen" />;
}

/** The chat screen (route "ChatDetails", parameter `id`). */
export function ChatDetailsScreen() {
  return <PlaceholderScreen testID="chat-details-screen" />;
}
