/*
 * Draws a chat message in one of two shapes: a centred system line, or a bubble with text or a
 * photo above its time. The side, colours and delivery ticks follow from whether the message is
 * the user's own. Photo presses are passed up with the image's uri, so the owner decides how to
 * open it.
 */
import dayjs from 'dayjs';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { useImageSize } from '../hooks/useImageSize';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import type { ChatViewMessage } from '../utils';
import { MessageText } from './MessageText';

export interface MessageBubbleProps {
  message: ChatViewMessage;
  /**
   * Decides the side, the colours, whether the avatar is left out and whether ticks are shown.
   */
  own: boolean;
  avatar: ImageSourcePropType;
  onOpenImage: (uri: string) => void;
}

/**
 * The width and height limits handed to useImageSize for each photo.
 */
const IMAGE_BOX = { width: 220, height: 260 };

/** A sent photo in its own aspect ratio, inside the bubble's box. */
function BubbleImage({
  uri,
  onPress,
  testID,
}: {
  uri: string;
  onPress: (uri: string) => void;
  testID: string;
}) {
  // Comes after the base style in the array, so its values win where both set the same property.
  const size = useImageSize(uri, IMAGE_BOX.width, IMAGE_BOX.height);
  return (
    <TouchableOpacity onPress={() => onPress(uri)} testID={testID}>
      <Image source={{ uri }} style={[styles.image, size]} resizeMode="cover" />
    </TouchableOpacity>
  );
}

/** One message: own ones on the right, the other member's on the left beside the photo. */
export function MessageBubble({ message, own, avatar, onOpenImage }: MessageBubbleProps) {
  const testID = `message-${message._id}`;
  // Returns before own and avatar are used, so a system line has no side, photo, time or ticks.
  if (message.system) {
    return (
      <View style={styles.system} testID={testID}>
        <Text style={styles.systemText}>{message.text}</Text>
      </View>
    );
  }
  // One colour for text, links, time and ticks, chosen to contrast with the bubble: white on the
  // blue of own messages, the theme's text colour on the grey of the others.
  const color = own ? '#fff' : getTheme().primaryTxtColor;
  // A message with an image shows only the image; its text is not drawn. Own messages carry one
  // tick when sent and two once received, and the test id's ending changes along with them.
  return (
    <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]} testID={testID}>
      {own ? null : <RoundImage size={44} source={avatar} style={styles.avatar} />}
      <View style={[styles.bubble, own ? styles.own : styles.other]}>
        {message.image ? (
          <BubbleImage uri={message.image} onPress={onOpenImage} testID={`${testID}-image`} />
        ) : (
          <MessageText text={message.text} style={{ color }} linkStyle={{ color }} />
        )}
        <View style={styles.meta}>
          <Text style={[styles.time, { color }]}>
            {message.createdAt ? dayjs(message.createdAt).format('HH:mm') : ''}
          </Text>
          {own ? (
            <Text
              style={[styles.time, { color }]}
              testID={message.received ? `${testID}-received` : `${testID}-sent`}
            >
              {message.received ? '✓✓' : '✓'}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The padding of 60 on the side opposite the bubble keeps a long message from filling the whole
 * line, so own and other messages stay easy to tell apart.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: getAdpSize(4) },
  lineOwn: { justifyContent: 'flex-end', paddingLeft: getAdpSize(60) },
  lineOther: { justifyContent: 'flex-start', paddingRight: getAdpSize(60) },
  avatar: { marginRight: getAdpSize(8) },
  bubble: { borderRadius: getAdpSize(14), padding: getAdpSize(8), maxWidth: '100%' },
  own: { backgroundColor: '#4C6ED9' },
  other: { backgroundColor: '#ECEFF2' },
  image: { borderRadius: getAdpSize(10) },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: getAdpSize(4) },
  time: {
    fontSize: getAdpSize(11),
    opacity: 0.5,
    marginLeft: getAdpSize(4),
    fontFamily: getFont(400),
  },
  system: { alignItems: 'center', marginVertical: getAdpSize(10) },
  systemText: {
    fontSize: getAdpSize(14),
    color: getTheme().lightTxtColor,
    fontFamily: getFont(400),
  },
});
