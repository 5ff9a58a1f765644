/*
 * Draws a coloured header in three layers: a row of controls, a one-line title and a bottom slot
 * for the caller's content. Going back is handled here through the navigation context, while
 * clearing is left to the caller's handler. Theme colour, fonts and scaled sizes are read on each
 * render; the fixed layout sits in the style sheet.
 */
import { useContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { kitImages } from '../../../../ui-kit/elements/images';
import { IconComponent } from '../../../../ui-kit/icons';
import { TopBarBottom } from '../../../../ui-kit/top-bar';
import { getAdpSize, getFont, getTheme } from '../../../../ui-kit/theme';

export interface LongTopBarProps {
  title?: string;
  /**
   * The arrow is drawn only on request. A flexible spacer follows the logo, so the Clear link
   * keeps to the right edge with or without the arrow.
   */
  arrowBack?: boolean;
  headerContent?: React.ReactNode;
  /**
   * The Clear link is drawn even when this is not given; pressing it then does nothing.
   */
  onPressClear?: () => void;
}

/** The long bar of the trip forms: back arrow, logo and Clear link, then title and content. */
export function LongTopBar({
  title,
  arrowBack = false,
  headerContent,
  onPressClear,
}: LongTopBarProps) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The bar can therefore render alone, and the optional call makes a back press do nothing
  // there.
  const navigation = useContext(NavigationContext);
  const { t } = useTranslation();
  const logoWidth = getAdpSize(70, 70);
  const logoHeight = getAdpSize(64, 64);
  return (
    <View style={[styles.bar, { backgroundColor: getTheme().primaryColor }]} testID="long-top-bar">
      <View style={[styles.row, { paddingHorizontal: getAdpSize(16) }]}>
        {arrowBack ? (
          <IconComponent
            testID="long-top-bar-back"
            name="arrow"
            size={getAdpSize(32)}
            color="#fff"
            onPress={() => navigation?.goBack()}
            accessibilityLabel={t('names.Back')}
          />
        ) : null}
        <Image
          testID="long-top-bar-logo"
          source={kitImages.logoWhite}
          resizeMode="contain"
          style={{ width: logoWidth, height: logoHeight }}
        />
        <View style={styles.spacer} />
        <Text
          testID="long-top-bar-clear"
          accessibilityRole="button"
          onPress={onPressClear}
          style={[styles.link, { fontFamily: getFont(700), fontSize: getAdpSize(16, 14) }]}
        >
          {t('commonLabel.Clear')}
        </Text>
      </View>
      <Text
        testID="long-top-bar-title"
        style={[styles.title, { fontFamily: getFont(700), fontSize: getAdpSize(20, 16) }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <TopBarBottom>{headerContent}</TopBarBottom>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 50, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  link: { color: '#fff', fontWeight: 'bold' },
  title: { color: '#fff', textAlign: 'center', fontWeight: 'bold', marginVertical: 8 },
});
