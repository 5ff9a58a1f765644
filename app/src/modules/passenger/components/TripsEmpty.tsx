/*
 * Fills the place of an empty trip list with a picture, up to two texts and whatever the caller
 * adds below them. The picture is always drawn, while a missing or empty title or message leaves
 * no blank line behind. Each style passed in is placed after the built-in one, so it overrides
 * single values and keeps the rest.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { kitImages } from '../../../ui-kit/elements/images';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface TripsEmptyProps {
  title?: string;
  message?: string;
  /**
   * Drawn last and as it is, with no wrapper or spacing of its own; the gap above it comes from
   * the message's bottom margin, so it is gone when there is no message.
   */
  buttonRow?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** An empty trip list: the picture, a title, a message and what the list offers instead. */
export function TripsEmpty({
  title,
  message,
  buttonRow,
  titleStyle,
  messageStyle,
  wrapperStyle,
}: TripsEmptyProps) {
  return (
    <View style={[styles.box, wrapperStyle]} testID="trips-empty">
      <Image source={kitImages.welcomeScreen2} resizeMode="contain" style={styles.picture} />
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {message ? <Text style={[styles.message, messageStyle]}>{message}</Text> : null}
      {buttonRow}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: getAdpSize(16) },
  picture: { width: getAdpSize(250), height: getAdpSize(240) },
  title: {
    fontFamily: getFont(700),
    fontWeight: '700',
    fontSize: getAdpSize(18, 14),
    color: getTheme().primaryTxtColor,
    textAlign: 'center',
    marginTop: getAdpSize(12),
  },
  message: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(14, 12),
    color: getTheme().secondaryTxtColor,
    textAlign: 'center',
    marginTop: getAdpSize(8),
    marginBottom: getAdpSize(16),
  },
});
