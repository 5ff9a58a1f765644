/*
 * Turns one section of the settings configuration into a heading and a column of touchable rows.
 * The section translates the titles and decides what a press does, while the row only draws what
 * it is given and reports the press. A press either navigates to the item's link or runs the
 * item's own action.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import type { SettingsItemConfig, SettingsSectionConfig } from './settingsListConfig';

/**
 * The texts arrive ready to draw; a missing or empty right text leaves out its element.
 */
export interface SettingsListItemProps {
  icon: string;
  iconColor: string;
  title: string;
  rightText?: string;
  onPress: () => void;
  testID?: string;
}

/** A touchable row: icon and title on the left, right text and an arrow on the right. */
export function SettingsListItem({
  icon,
  iconColor,
  title,
  rightText,
  onPress,
  testID,
}: SettingsListItemProps) {
  const theme = getTheme();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={testID}
    >
      <IconComponent name={icon} size={20} color={iconColor} />
      <Text style={[styles.title, { color: theme.primaryTxtColor }]}>{title}</Text>
      {rightText ? (
        <Text style={[styles.right, { color: theme.secondaryTxtColor }]}>{rightText}</Text>
      ) : null}
      <View style={styles.arrow}>
        <IconComponent name="down-open" size={12} color="#C4C4C4" />
      </View>
    </TouchableOpacity>
  );
}

/** One titled section of the settings list. */
export function SettingsSection({ title, items }: SettingsSectionConfig) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Returns a handler bound to one item. Only a link of exactly null selects the item's own
  // action, which may be absent, and then the press does nothing. Any other link goes to the
  // navigator as the target.
  const press = (item: SettingsItemConfig) => () => {
    if (item.link === null) item.onPress?.();
    else navigation.dispatch(CommonActions.navigate(item.link));
  };
  // A section without a title gets no heading. The item's title key also serves as the React key,
  // so it must be unique within the section. Its last part forms the test id:
  // "account.settingsScreen.settingsItems.Email" gives "settings-Email".
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={[styles.heading, { color: getTheme().primaryTxtColor }]}>{t(title)}</Text>
      ) : null}
      {items.map((item) => (
        <SettingsListItem
          key={item.title}
          testID={`settings-${item.title.split('.').pop()}`}
          icon={item.icon}
          iconColor={item.iconColor}
          title={t(item.title)}
          rightText={item.rightText}
          onPress={press(item)}
        />
      ))}
    </View>
  );
}

/**
 * The row's title takes the free width, which pushes the right text and the arrow to the edge. The
 * arrow is the "down" icon turned a quarter counterclockwise, so that it points right.
 */
const styles = StyleSheet.create({
  section: { marginBottom: getAdpSize(16) },
  heading: {
    fontFamily: getFont(700),
    fontSize: getAdpSize(16, 14),
    marginVertical: getAdpSize(8),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getAdpSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(198, 198, 203,.8)',
  },
  title: {
    flex: 1,
    marginLeft: getAdpSize(12),
    fontFamily: getFont(400),
    fontSize: getAdpSize(15, 13),
  },
  arrow: { transform: [{ rotate: '-90deg' }] },
  right: { marginRight: getAdpSize(8), fontFamily: getFont(400), fontSize: getAdpSize(14, 12) },
});
