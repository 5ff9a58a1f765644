/*
 * Shows a banner for each showNotification event that carries a notification, then removes it
 * after a set time. The event handler fills the state, starts the slide in and queues two timers,
 * one to slide out and one to clear the state. A press on the card runs the redirect held in
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { useEventsListener } from '../../hooks/useEventsListener';
import { getFont } from '../theme';
import { AlertTop } from './AlertTop';

export interface BannerNotification {
  title?: string;
  content?: string;
}

export interface ShowNotificationPayload {
  notification: BannerNotification;
  redirect?: () => void;
  time?: number;
}

const HIDDEN = -999;
const SLIDE_MS = 400;
const DEFAULT_TIME = 2000;

/** The in-app notification banner; mounted once beside the navigation container. */
export function NotificationAlert() {
  const [shown, setShown] = useState<BannerNotification | null>(null);
  const [action, setAction] = useState<(() => void) | null>(null);
  const offset = useRef(new Animated.Value(HIDDEN)).current;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Clears the timers still waiting at unmount, so none sets state afterwards.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (ms: number, fn: () => void) => {
    // A timer that has fired takes itself out of the set, which then holds only waiting ones.
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  };

  const slide = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();

  useEventsListener('showNotification', (payload: ShowNotificationPayload) => {
    if (!payload?.notification) return;
    const time = payload.time ?? DEFAULT_TIME;
    setShown(payload.notification);
    // The redirect is wrapped because a state setter calls a function it is given; passed bare, it
    // would run at once.
    setAction(() => payload.redirect ?? null);
    slide(0);
    // With the default 2000 the slide out starts at 1200, ends at 1600, and the card is removed at
    // 2000.
    later(time - 800, () => slide(HIDDEN));
    later(time, () => {
      setShown(null);
      setAction(null);
    });
  });

  if (!shown) return null;
  // Phones other than Android (and the web build) slide the card in and out.
  const slides = Platform.OS !== 'android';
  const card = (
    <AlertTop title={shown.title} onPress={() => action?.()}>
      <Text style={styles.content} testID="notification-alert-content">
        {shown.content}
      </Text>
    </AlertTop>
  );
  if (!slides) return card;
  // The layer fills its parent, and box-none lets touches beside the card through.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateX: offset }] }]}
      testID="notification-alert"
    >
      {card}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000 },
  content: { fontFamily: getFont(400), fontSize: 14, color: '#0E1823' },
});
