import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { Notification } from '../../../api/types';
import { notificationActions } from '../routing/notificationActions';
import type { RootState } from '../../../state';
import { selectAccountRole } from '../../../state';
import { selectActiveDialog } from '../../../hooks/chatSelectors';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { useEventsListener } from '../../../hooks/useEventsListener';

export type { ShowNotificationEvent } from '../../../hooks/appEvents';

/**
 * Turns pushed notifications into in-app banners: one banner at a time for `time` ms, none for a
 * message of the chat on screen. A record that arrives while a banner shows is not bannered; it
 * stays in the notification list.
 */
export function useNotifications(time = 2000): void {
  const store = useStore<RootState>();
  const showing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hide = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    showing.current = false;
  };

  useEffect(() => hide, []);

  useEventsListener('push-notification', (record?: Notification) => {
    if (!record) return;
    const state = store.getState();
    const chatId = record.data?.chatId;
    if (chatId !== undefined && chatId !== null && Number(chatId) === selectActiveDialog(state)) {
      return;
    }
    if (showing.current) return;

    showing.current = true;
    timer.current = setTimeout(hide, time);
    const redirect = () => {
      const role = selectAccountRole(store.getState());
      const type = record.data?.type;
      const entry = type ? notificationActions(record, role)?.[type] : undefined;
      if (!entry) return;
      entry.redirect();
      hide();
    };
    eventsObserver.broadcast('showNotification', { notification: record, redirect, time });
  });
}

export default useNotifications;
