/*
 * Shows the chats from useChats as swipeable rows, loading more at the end of the list and
 * refreshing on pull. A row press goes through a route check to the navigator. A row's delete
 * action first asks for confirmation and then hides the chat through a thunk.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { ChatRouteKey } from '../../../enums';
import { useAccountId, useChats } from '../hooks';
import { errorText, logger } from '../../../services/logger';
import { dispatchHideChat } from '../../../state/thunks/chats';
import { showAlert } from '../../../ui-kit/alerts';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { toChatRow } from '../utils';
import type { ChatsParamList } from '../chatRouteParams';
import { ChatEmpty } from './ChatEmpty';
import { ChatsRow } from './ChatsRow';

export interface ChatsListProps {
  navigation: Pick<NativeStackNavigationProp<ChatsParamList>, 'push'>;
}

/** The user's chats, a chat with a new message on top. */
export function ChatsList({ navigation }: ChatsListProps) {
  const { t } = useTranslation();
  const { chats, handleLoadMore, handleRefresh, isLoading } = useChats();
  const { accountId } = useAccountId();

  // Handles its own failure by logging it and showing an alert, which is why the caller can drop
  // the promise with void.
  const hide = (id: number) =>
    dispatchHideChat(id).catch((error: unknown) => {
      logger.log('chat not hidden:', errorText(error));
      showAlert(t('chats.DeleteFailed'), errorText(error));
    });

  // Nothing is dispatched until the destructive button is pressed; Cancel has no handler and just
  // closes the alert.
  const confirmDelete = (id: number) =>
    showAlert(t('chats.DeleteChatTitle'), t('chats.DeleteChatText'), [
      { text: t('chats.Cancel'), style: 'cancel' },
      { text: t('commonLabel.Delete'), style: 'destructive', onPress: () => void hide(id) },
    ]);

  // Rows open the chat screen only.
  const push = (route: string, params: { id: number }) => {
    // The row hands its route over as a plain string; this comparison narrows it to the one name
    // that push accepts here.
    if (route === ChatRouteKey.ChatDetails) navigation.push(route, params);
  };

  // While loading, the empty list shows nothing, so "no messages" does not appear before the first
  // chats have arrived.
  return (
    <FlatList
      data={chats}
      keyExtractor={(chat) => String(chat.id)}
      initialNumToRender={10}
      onEndReached={handleLoadMore}
      refreshControl={
        <RefreshControl
          refreshing={isLoading}
          onRefresh={handleRefresh}
          tintColor={getTheme().primaryColor}
        />
      }
      renderItem={({ item }) => (
        <ChatsRow
          {...toChatRow(item, accountId)}
          navigate={push}
          route={ChatRouteKey.ChatDetails}
          onDelete={confirmDelete}
        />
      )}
      ListEmptyComponent={isLoading ? null : <ChatEmpty message={t('chats.NoMessages')} />}
      contentContainerStyle={styles.content}
      testID="chats-list"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: getAdpSize(100) } });
