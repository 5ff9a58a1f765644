/*
 * Lays out a chat row and its delete button side by side in a horizontal scroll view, so a swipe
 * is plain scrolling between two snap points. The row's width is measured from the outer view,
 * which keeps the button just past the right edge until the user swipes. Presses go back to the
 * owner with the chat's id; the row itself neither navigates nor deletes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { ifTimeMoreDey, maxSizeString } from '../../../ui-kit/theme/chatText';
import { avatarSource, type ChatRowView } from '../utils';

export interface ChatsRowProps extends ChatRowView {
  navigate: (route: string, params: { id: number }) => void;
  route: string;
  /** The "Delete" action revealed by swiping the row to the left. */
  onDelete?: (id: number) => void;
}

/**
 * Serves both as the button's width and as the second snap offset. The two must stay equal, or the
 * swipe would stop with the button partly shown or overshoot it.
 */
const ACTION_WIDTH = getAdpSize(88);
/**
 * The photo scales with the screen but never gets smaller than 40.
 */
const PHOTO = Math.max(getAdpSize(50), 40);

/** One chat of the list; swiping it left reveals "Delete". */
export function ChatsRow({
  id,
  title,
  message,
  time,
  user,
  online,
  isNew,
  isHidden,
  navigate,
  route,
  onDelete,
}: ChatsRowProps) {
  const { t } = useTranslation();
  // Zero until the first layout, when the row gets no explicit width and sizes to its content. A
  // horizontal scroll view does not limit its children's width, so the measured value has to be
  // set on the row.
  const [width, setWidth] = useState(0);
  const theme = getTheme();
  // With a measured width of 360, the content is 360 plus ACTION_WIDTH wide, so the furthest
  // scroll offset is exactly ACTION_WIDTH. A new message adds a dot beside the title and colours
  // the preview, a hidden chat dims its title, and a missing time leaves an empty string.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={`chat-row-${id}`}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        snapToOffsets={[0, ACTION_WIDTH]}
        decelerationRate="fast"
        testID={`chat-row-${id}-swipe`}
      >
        <TouchableOpacity
          style={[styles.row, { width: width || undefined }]}
          onPress={() => navigate(route, { id })}
          testID={`chat-row-${id}-open`}
        >
          <View>
            <RoundImage size={PHOTO} source={avatarSource(user)} />
            {online ? (
              <View style={[styles.online, { backgroundColor: theme.successColor }]} />
            ) : null}
          </View>
          <View style={styles.middle}>
            <View style={styles.titleLine}>
              <Text style={[styles.title, isHidden && styles.hidden]} numberOfLines={1}>
                {title}
              </Text>
              {isNew ? <View style={styles.newDot} testID={`chat-row-${id}-new`} /> : null}
            </View>
            <Text
              style={[styles.message, { color: isNew ? theme.primaryColor : theme.lightTxtColor }]}
              numberOfLines={1}
            >
              {maxSizeString(message, 35)}
            </Text>
          </View>
          <Text style={styles.time}>{time ? ifTimeMoreDey(time) : ''}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.delete}
          onPress={() => onDelete?.(id)}
          accessibilityRole="button"
          testID={`chat-row-${id}-delete`}
        >
          <Text style={styles.deleteText}>{t('commonLabel.Delete')}</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * Halved for the corner radius below, which makes the unread mark a circle.
 */
const dot = getAdpSize(8);

/**
 * The white border of the online mark sets it off from the photo it overlaps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getAdpSize(10),
    paddingHorizontal: getAdpSize(16),
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: getTheme().primaryBorderColor,
  },
  online: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: getAdpSize(12),
    height: getAdpSize(12),
    borderRadius: getAdpSize(6),
    borderWidth: 2,
    borderColor: '#fff',
  },
  middle: { flex: 1, marginHorizontal: getAdpSize(12) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    fontSize: getAdpSize(16),
    fontFamily: getFont(500),
    color: getTheme().primaryTxtColor,
  },
  hidden: { opacity: 0.5 },
  newDot: {
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    marginLeft: getAdpSize(6),
    backgroundColor: getTheme().primaryColor,
  },
  message: { marginTop: getAdpSize(4), fontSize: getAdpSize(14), fontFamily: getFont(400) },
  time: { fontSize: getAdpSize(12), color: getTheme().lightTxtColor, fontFamily: getFont(400) },
  delete: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'red',
  },
  deleteText: { color: '#fff', fontFamily: getFont(500), fontSize: getAdpSize(14) },
});
