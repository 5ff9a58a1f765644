/*
 * Splits a message into parts and renders them inside a single Text, so links flow inline with the
 * words around them. A part with an href becomes a pressable nested Text; the others stay bare
 * strings that inherit the outer style.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { getFont } from '../../../ui-kit/theme';
import { openMessageLink, splitMessageText } from '../utils';

export interface MessageTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /**
   * Applied after the underline style, so it can override it.
   */
  linkStyle?: StyleProp<TextStyle>;
}

/** A message's text as plain text; web, mail and phone links in it open on a tap. */
export function MessageText({ text, style, linkStyle }: MessageTextProps) {
  return (
    <Text style={[styles.text, style]} selectable>
      {splitMessageText(text).map((part, index) =>
        part.href ? (
          <Text
            key={index}
            style={[styles.link, linkStyle]}
            onPress={() => openMessageLink(part.href!)}
            accessibilityRole="link"
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 20, fontFamily: getFont(400) },
  link: { textDecorationLine: 'underline' },
});
