import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { ChatsList, type ChatsListProps } from '../components/ChatsList';

/** The Chats tab. */
export function ChatsListScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ChatsListProps['navigation']>();
  return (
    <SimpleScreenLayout screenTitle={t('chats.Title')} needScroll={false} testID="chats-screen">
      <ChatsList navigation={navigation} />
    </SimpleScreenLayout>
  );
}
