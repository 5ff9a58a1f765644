/*
 * Renders a conversation as an inverted list, which puts the first message of the array at the
 * bottom of the screen. Nearing the far end asks the parent for older messages, both from the
 * scroll handler and from the list's own end event. A tap on a photo stores its address in local
 * state, which opens the lightbox over the chat.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { getAdpSize } from '../../../ui-kit/theme';
import type { ChatViewMessage } from '../utils';
import { ChatEmpty } from './ChatEmpty';
import { ImageLightbox } from './ImageLightbox';
import { MessageBubble } from './MessageBubble';

export interface ChatViewProps {
  messages: ChatViewMessage[];
  /**
   * While this is undefined, no message is treated as the user's own, so they are drawn on the
   * left.
   */
  ownId: number | undefined;
  avatar: ImageSourcePropType;
  emptyText: string;
  /**
   * May be called repeatedly for the same position, since two triggers lead here.
   */
  onLoadEarlier: () => void;
  footer?: React.ReactNode;
}

const SCROLL_THROTTLE_MS = 400;
const LOAD_EARLIER_DISTANCE = 80;

/** The messages newest first from the bottom up; older ones load near the top. */
export function ChatView({
  messages,
  ownId,
  avatar,
  emptyText,
  onLoadEarlier,
  footer,
}: ChatViewProps) {
  const [lightbox, setLightbox] = useState<string | null>(null);
  // A ref rather than state, because recording the time must not render the list again.
  const lastScroll = useRef(0);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastScroll.current < SCROLL_THROTTLE_MS) return;
    lastScroll.current = now;
    const { contentSize, layoutMeasurement, contentOffset } = nativeEvent;
    // Offset 0 is the newest message and the offset grows towards older ones. With content 2000
    // high in a 700 high view, loading starts from offset 1220, which is 80 short of the end at
    // 1300.
    if (contentSize.height - layoutMeasurement.height - LOAD_EARLIER_DISTANCE <= contentOffset.y) {
      onLoadEarlier();
    }
  };

  return (
    <View style={styles.root} testID="chat-view">
      <FlatList
        inverted
        data={messages}
        keyExtractor={(message) => String(message._id)}
        renderItem={({ item }) => (
          <MessageBubble
            message={item}
            own={ownId !== undefined && item.user._id === ownId}
            avatar={avatar}
            onOpenImage={setLightbox}
          />
        )}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onEndReached={onLoadEarlier}
        onEndReachedThreshold={0.2}
        contentContainerStyle={[styles.content, messages.length === 0 && styles.grow]}
        ListEmptyComponent={<ChatEmpty message={emptyText} wrapperStyle={styles.flipped} />}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      />
      {footer}
      <ImageLightbox uri={lightbox} onClose={() => setLightbox(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: getAdpSize(12), paddingVertical: getAdpSize(8) },
  grow: { flexGrow: 1, justifyContent: 'center' },
  // The empty view stands upright in the reversed list.
  flipped: { transform: [{ scaleY: -1 }] },
});
