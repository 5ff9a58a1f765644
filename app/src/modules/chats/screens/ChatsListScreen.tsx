/*
 * Frames the chat list with a translated title and hands the navigation object down, so the list
 * itself can open a chat. The layout's own scrolling is turned off, because the list scrolls
 * inside a frame of fixed height.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { ChatsList, type ChatsListProps } from '../components/ChatsList';

/** The Chats tab. */
export function ChatsListScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ChatsListProps['navigation']>();
  return (
    <SimpleScreenLayout
      screenTitle={t('chats.Title')}
      needScroll={false}
      wrapperStyle={styles.frame}
      testID="chats-screen"
    >
      <ChatsList navigation={navigation} />
    </SimpleScreenLayout>
  );
}

// The list scrolls inside the screen instead of growing it.
const styles = StyleSheet.create({ frame: { flex: 1, minHeight: 0 } });
