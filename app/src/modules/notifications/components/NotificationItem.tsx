/*
 * Draws one notification as a pressable card from plain props, keeping no state of its own. The
 * type is looked up with getNotificationConfig, whose result supplies the type line, the accent
 * colour and the choice between two text layouts. A type without a config still gives a usable
 * card: no type line, the theme's border colour and the bare content.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { getNotificationConfig } from '../utils';

export interface NotificationItemProps {
  /**
   * Shown only when the type's config has locationIcon, as a prefix: 'Baku – Ganja' and 'Hi' read
   * "Baku – Ganja: Hi". An empty title leaves the content without the colon.
   */
  title: string;
  /** The date label. */
  date: string;
  type: string | undefined;
  content: string;
  /**
   * Unread cards get the primary border colour and are reported to accessibility as selected.
   */
  isRead: boolean;
  onPress: () => void;
  /**
   * Also the stem of the type line's id, which ends in "-type".
   */
  testID?: string;
}

/** One notification: the type's title and colour, its date, its text, and a forward arrow. */
export function NotificationItem({
  title,
  date,
  type,
  content,
  isRead,
  onPress,
  testID = 'notification-item',
}: NotificationItemProps) {
  // The hook re-renders the card on a language change; the language in the memo's dependencies
  // then makes the config, and so its title, be looked up again.
  const { i18n } = useTranslation();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the title follows the language
  const config = useMemo(() => getNotificationConfig(type), [type, i18n.language]);
  const theme = getTheme();
  // Colours both the left bar and the type line.
  const color = config?.color ?? theme.primaryBorderColor;

  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.card, { borderColor: isRead ? theme.primaryBorderColor : theme.primaryColor }]}
      testID={testID}
      accessibilityState={{ selected: !isRead }}
    >
      <View style={[styles.block, { borderLeftColor: color }]}>
        {config ? (
          <Text style={[styles.type, { color }]} testID={`${testID}-type`}>
            {config.title}
          </Text>
        ) : null}
        <Text style={styles.date}>{date}</Text>
        {config?.locationIcon ? (
          // The route's mark leads the line; the text reads on without a picture inside it.
          <View style={styles.located}>
            <View style={styles.mark}>
              <IconComponent name="group-685" size={getAdpSize(10)} color="#fff" />
            </View>
            <Text style={[styles.content, styles.locatedText]} numberOfLines={2}>
              {title ? `${title}: ${content}` : content}
            </Text>
          </View>
        ) : (
          <Text style={styles.content} numberOfLines={2}>
            {content}
          </Text>
        )}
      </View>
      <View style={styles.arrow}>
        <IconComponent name="arrow" size={24} color={theme.primaryIconColor} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Width and height share this value and the radius is half of it, which makes the mark a circle.
 */
const markSize = getAdpSize(16);

/**
 * Evaluated once when the module loads, unlike the getTheme() call inside the component, which
 * runs at every render.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: getAdpSize(16),
    padding: getAdpSize(12),
    marginBottom: getAdpSize(10),
    backgroundColor: '#fff',
  },
  block: { flex: 1, borderLeftWidth: 4, paddingLeft: getAdpSize(10) },
  type: { fontSize: getAdpSize(12), fontFamily: getFont(400) },
  date: {
    fontSize: getAdpSize(14),
    fontFamily: getFont(600),
    color: getTheme().primaryTxtColor,
    marginVertical: getAdpSize(4),
  },
  content: {
    fontSize: getAdpSize(14),
    fontFamily: getFont(400),
    color: getTheme().primaryTxtColor,
  },
  located: { flexDirection: 'row', alignItems: 'flex-start' },
  locatedText: { flex: 1, marginLeft: getAdpSize(6) },
  mark: {
    marginTop: 1,
    width: markSize,
    height: markSize,
    borderRadius: markSize / 2,
    backgroundColor: getTheme().primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: getAdpSize(3) }],
  },
  arrow: { marginLeft: getAdpSize(8), transform: [{ rotate: '180deg' }] },
});
