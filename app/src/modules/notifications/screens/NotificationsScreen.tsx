/*
 * Shows the paged notification list and keeps it in step with pushes and with the read state.
 * Pages come from useNotificationPages, and its resetFlatList runs both on a banner event and on
 * leaving the tab with unread items. Pressing an item looks up its type in the table of
 * notificationActions and runs that redirect. The store is read at the moment of an event, not
 * subscribed to.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import type { Notification } from '../../../api/types';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { useNotificationPages } from '../../../hooks/queries/notificationLists';
import { errorText, logger } from '../../../services/logger';
import { notificationActions } from '../routing/notificationActions';
import type { RootState } from '../../../state';
import { selectAccountRole, selectIfHasUnread } from '../../../state/selectors';
import { thunkDispatch } from '../../../state/dispatch';
import { thunkReadAllNotifications } from '../../../state/thunks/notifications';
import { kitImages } from '../../../ui-kit/elements/images';
import { ListIsEmptyComponent } from '../../../ui-kit/elements/ListIsEmptyComponent';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { toNotificationDate } from '../../../utils/dates';
import { PagedList } from '../../trips';
import { NotificationItem } from '../components';

/** The Notifications tab: the user's notifications, newest first; read all on leaving. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  // useStore does not re-render the screen on state changes; the handlers below call getState() to
  // get current values.
  const store = useStore<RootState>();
  const list = useNotificationPages();
  // Taken out of the list so that the dependencies below name the function and not the whole list
  // object.
  const { resetFlatList } = list;

  useEventsListener('showNotification', () => resetFlatList(), [resetFlatList]);

  // The effect does nothing on focus and returns its work as the cleanup, which runs on blur or
  // unmount. The callback must stay memoized: a new one at each render would run the cleanup while
  // the user is still reading.
  useFocusEffect(
    useCallback(
      () => () => {
        // With nothing unread, leaving the tab sends no request and leaves the list alone.
        if (!selectIfHasUnread(store.getState())) return;
        // Nobody awaits this promise, so the catch keeps a failed request from becoming an
        // unhandled rejection; it is only logged.
        thunkDispatch(thunkReadAllNotifications()).catch((error: unknown) =>
          logger.log('notifications not marked read:', errorText(error)),
        );
        resetFlatList();
      },
      [store, resetFlatList],
    ),
  );

  // An item without a type, or with one the table lacks, ends in an undefined or null entry, and
  // the press does nothing.
  const open = (item: Notification) => {
    const type = item.data?.type;
    const entry = type
      ? notificationActions(item, selectAccountRole(store.getState()))[type]
      : null;
    entry?.redirect();
  };

  return (
    <SimpleScreenLayout
      screenTitle={t('notifications.Title')}
      needScroll={false}
      wrapperStyle={styles.frame}
      testID="notifications-screen"
    >
      <PagedList<Notification>
        list={list}
        keyExtractor={(item) => String(item.id)}
        initialNumToRender={10}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <NotificationItem
            title={item.title}
            date={toNotificationDate(item.createDate)}
            type={item.data?.type}
            content={item.content}
            isRead={item.isRead}
            onPress={() => open(item)}
            testID={`notification-${item.id}`}
          />
        )}
        empty={
          <ListIsEmptyComponent
            image={kitImages.welcomeScreen1}
            imageStyle={styles.emptyImage}
            title={t('notifications.NoNotifications')}
            style={styles.empty}
          />
        }
        testID="notifications-list"
      />
    </SimpleScreenLayout>
  );
}

const styles = StyleSheet.create({
  // The list scrolls inside the screen instead of growing it.
  frame: { flex: 1, minHeight: 0 },
  content: {
    paddingTop: getAdpSize(8),
    paddingBottom: getAdpSize(100),
    paddingHorizontal: getTheme().screenHorizontalPadding(),
  },
  empty: { justifyContent: 'flex-start', paddingTop: getAdpSize(100) },
  emptyImage: { width: getAdpSize(331), height: getAdpSize(185), marginBottom: getAdpSize(16) },
});
