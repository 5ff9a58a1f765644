/*
 * Draws a main line of text with a link and, when `subText` is given, a second such line above it.
 * Both go through the same `Line`, which leaves the link out when it has no text.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface AuthBottomTextComponentProps {
  text?: string;
  linkText?: string;
  onPress?: () => void;
  /**
   * Decides whether the upper line is drawn; without it `subLinkText` and `onPressSub` have no
   * effect.
   */
  subText?: string;
  subLinkText?: string;
  onPressSub?: () => void;
}

function Line({
  text,
  link,
  onPress,
  testID,
}: {
  text?: string;
  link?: string;
  onPress?: () => void;
  testID: string;
}) {
  // The link is nested in the outer text so that both wrap as one paragraph. The explicit blank is
  // needed because JSX drops the line break between them.
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={styles.line}>
      <Text style={styles.text}>
        {text}
        {link ? (
          <>
            {' '}
            <Text style={styles.link}>{link}</Text>
          </>
        ) : null}
      </Text>
    </TouchableOpacity>
  );
}

/** One or two centred lines of text, each ending in a link and pressable as a whole. */
export function AuthBottomTextComponent({
  text,
  linkText,
  onPress,
  subText,
  subLinkText,
  onPressSub,
}: AuthBottomTextComponentProps) {
  return (
    <>
      {subText ? (
        <Line testID="auth-bottom-sub" text={subText} link={subLinkText} onPress={onPressSub} />
      ) : null}
      <Line testID="auth-bottom-main" text={text} link={linkText} onPress={onPress} />
    </>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: getAdpSize(8) },
  text: {
    textAlign: 'center',
    color: 'rgba(0, 0, 0, 0.5)',
    fontFamily: getFont(500),
    fontSize: getAdpSize(14, 9),
  },
  link: { fontFamily: getFont(700), fontWeight: '700', color: getTheme().linkTxt },
});
