/*
 * Draws a centred picture with a message below it, for lists that have nothing to show. It keeps
 * no state; the caller supplies the translated text.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitImages } from '../../../ui-kit/elements/images';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface ChatEmptyProps {
  message: string;
  /**
   * Applied after the box style, so its keys win over the defaults. ChatView uses it to turn the
   * block upright inside its inverted list.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The picture and text of an empty chat list or chat. */
export function ChatEmpty({ message, wrapperStyle }: ChatEmptyProps) {
  return (
    <View style={[styles.box, wrapperStyle]} testID="chat-empty">
      <Image source={kitImages.reviews} resizeMode="contain" style={styles.image} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: getAdpSize(40) },
  image: { width: getAdpSize(302), height: getAdpSize(265), maxWidth: '100%' },
  text: {
    marginTop: getAdpSize(16),
    textAlign: 'center',
    fontSize: getAdpSize(20),
    fontFamily: getFont(500),
    color: getTheme().primaryTxtColor,
  },
});
