/*
 * Draws the bottom tab bar from a list of items and the active index. Unread data comes from the
 * Redux store through two selectors and feeds the badge on the Notifications item. Presses are
 * passed to the caller with index and name, for the active tab as well, so deciding whether to
 * navigate is left to the caller.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { selectIfHasUnread, selectUnreadAmount } from '../../state/selectors';
import { IconComponent } from '../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../ui-kit/theme';

/** Route name to the icon font's glyph. */
export const icons: Record<string, string> = {
  Trips: 'car',
  Notifications: 'notifications',
  Chats: 'chat',
  AccountInfo: 'profile',
};

/**
 * The name does several jobs: it finds the icon, forms the test id and the translation key (Trips
 * gives tabBar.Trips), and stands in for a missing key. Without keys, names must therefore be
 * unique.
 */
export interface TabBarItem {
  name: string;
  key?: string;
}

export interface TabBarComponentProps {
  items: TabBarItem[];
  activeIndex: number;
  onPressItem: (index: number, name: string) => void;
}

/** The role areas' bottom bar: one item per tab route, with the unread badge on Notifications. */
export function TabBarComponent({ items, activeIndex, onPressItem }: TabBarComponentProps) {
  const { t } = useTranslation();
  // Decides whether the badge appears at all; the amount below just fills in its text.
  const hasUnread = useSelector(selectIfHasUnread);
  const amount = useSelector(selectUnreadAmount);
  const theme = getTheme();

  return (
    <View style={styles.bar} testID="tab-bar" accessibilityRole="tablist">
      {items.map((item, index) => {
        const focused = index === activeIndex;
        // The limit itself still shows in full: 99 gives '99', while 100 gives '99+' in the
        // smaller font, so that three characters fit the badge.
        const many = amount > 99;
        return (
          <TouchableOpacity
            key={item.key ?? item.name}
            style={styles.item}
            onPress={() => onPressItem(index, item.name)}
            testID={`tab-${item.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
          >
            <View>
              <IconComponent
                name={icons[item.name] ?? item.name}
                size={getAdpSize(26, 20)}
                color={focused ? theme.bottomBar.iconActiveColor : theme.bottomBar.iconColor}
              />
              {item.name === 'Notifications' && hasUnread ? (
                <View style={styles.badge} testID="tab-badge">
                  <Text style={[styles.badgeText, many && styles.badgeTextSmall]}>
                    {many ? '99+' : String(amount)}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}>
              {t(`tabBar.${item.name}`)}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Shared by the badge's size, radius and offsets, so they scale together. With a size of 15 the
 * badge sits 5 above and 10 to the right of the icon's corner.
 */
const badgeSize = getAdpSize(15);

/**
 * Each item is a quarter of the width, so four tabs fill the bar exactly; another number of tabs
 * needs a different width. Theme values here are read once, when the module loads, whereas the
 * icon colours are read on each render.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: getAdpSize(85),
    borderTopWidth: 1,
    borderTopColor: getTheme().primaryBorderColor,
    backgroundColor: getTheme().bottomBar.backgroundColor,
  },
  item: { width: '25%', alignItems: 'center', paddingTop: getAdpSize(10) },
  badge: {
    position: 'absolute',
    top: -badgeSize / 3,
    right: -badgeSize / 1.5,
    minWidth: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    paddingHorizontal: 2,
    backgroundColor: '#32CD32',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#fff',
    fontWeight: '700',
    fontFamily: getFont(700),
    fontSize: getAdpSize(10),
  },
  badgeTextSmall: { fontSize: getAdpSize(6) },
  label: { marginTop: getAdpSize(4), fontSize: getAdpSize(12) },
  labelFocused: { color: getTheme().primaryColor, fontWeight: '600', fontFamily: getFont(600) },
  labelIdle: { color: '#0E1823', fontWeight: '400', fontFamily: getFont(400) },
});

export default TabBarComponent;
