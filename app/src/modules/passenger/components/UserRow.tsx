import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kitImages, RatingText, RoundImage } from '../../../ui-kit/elements';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface UserRowProps {
  name: string;
  avatarUrl?: string | null;
  /** A second line, e.g. the car. */
  subtitle?: string | null;
  /**
   * Has no effect by itself: the rating is drawn when ratingsCount is above 0, so a rating with a
   * count of 0 or null stays hidden.
   */
  rating?: number | null;
  ratingsCount?: number | null;
  /** Shown at the end of the row, e.g. the pending mark. */
  mark?: string | null;
  /**
   * Leaving this out disables the press and drops the button role, so assistive technology does
   * not announce a plain row as a button.
   */
  onPress?: () => void;
  testID?: string;
}

/** A user's avatar, name and details in one row; pressable when it has an action. */
export function UserRow({
  name,
  avatarUrl,
  subtitle,
  rating,
  ratingsCount,
  mark,
  onPress,
  testID,
}: UserRowProps) {
  const theme = getTheme();
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={styles.row}
    >
      <RoundImage
        size={getAdpSize(44)}
        source={avatarUrl ? { uri: avatarUrl } : kitImages.defaultPhoto}
      />
      <View style={styles.body}>
        <Text style={[styles.name, { color: theme.primaryTxtColor }]}>{name}</Text>
        {subtitle ? (
          <Text style={[styles.sub, { color: theme.secondaryTxtColor }]}>{subtitle}</Text>
        ) : null}
        {ratingsCount ? <RatingText rating={rating} count={ratingsCount} /> : null}
      </View>
      {mark ? <Text style={[styles.mark, { color: theme.warningColor }]}>{mark}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: getAdpSize(8) },
  body: { flex: 1, marginLeft: getAdpSize(12) },
  name: { fontFamily: getFont(600), fontSize: getAdpSize(16, 14) },
  sub: { fontFamily: getFont(400), fontSize: getAdpSize(13, 12), marginTop: 2 },
  // The mark wraps within its share, so the name keeps the rest of the row.
  mark: {
    fontSize: getAdpSize(12),
    fontFamily: getFont(500),
    maxWidth: '45%',
    marginLeft: getAdpSize(8),
    textAlign: 'right',
  },
});
