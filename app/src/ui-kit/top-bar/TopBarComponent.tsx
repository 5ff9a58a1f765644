/*
 * Lays out a screen's top bar: a row with an optional back arrow and the title, then
 * `TopBarBottom` with the caller's content and two corner images hanging below the bar's edge. The
 * navigation object is taken from context and used only when the arrow is pressed. `TopBarBottom`
 * is exported on its own, so another container can end in the same way.
 */
import { useContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { kitImages } from '../elements/images';
import { IconComponent } from '../icons';
import { getAdpSize, getFont } from '../theme';

export interface TopBarComponentProps {
  title?: string;
  arrowBack?: boolean;
  /**
   * When falsy, the padded wrapper and its bottom margin are left out too.
   */
  children?: React.ReactNode;
}

const BAR_COLOR = '#4C6ED9';

/** The blue top bar: back arrow, centred title and the bar's own content under them. */
export function TopBarComponent({ title, arrowBack = false, children }: TopBarComponentProps) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; the arrow's press then does nothing.
  const navigation = useContext(NavigationContext);
  const { t } = useTranslation();
  // With the arrow shown, the title's left margin becomes 30 - 36 = -6 design points, overriding
  // `marginHorizontal` on that side and drawing the title back towards the arrow. The title's font
  // never goes under 16, which takes effect on screens lower than about 650 points.
  return (
    <View style={[styles.bar, { marginBottom: getAdpSize(10) }]} testID="top-bar">
      <View style={styles.titleRow}>
        {arrowBack ? (
          <IconComponent
            testID="top-bar-back"
            name="arrow"
            size={getAdpSize(32)}
            color="#fff"
            style={styles.arrow}
            onPress={() => navigation?.goBack()}
            accessibilityLabel={t('names.Back')}
          />
        ) : null}
        <Text
          testID="top-bar-title"
          style={[
            styles.title,
            {
              fontFamily: getFont(700),
              fontSize: getAdpSize(20, 16),
              marginHorizontal: getAdpSize(30),
            },
            arrowBack && { marginLeft: getAdpSize(30) - getAdpSize(36) },
          ]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      <TopBarBottom>{children}</TopBarBottom>
    </View>
  );
}

/** The lower part of a top bar: the bar's own content across its width and the inset corners. */
export function TopBarBottom({ children }: { children?: React.ReactNode }) {
  // A fragment adds no view, so the corners are positioned against the view that holds this
  // component.
  return (
    <>
      {children ? (
        <View
          style={{ width: '100%', paddingHorizontal: getAdpSize(16), marginBottom: getAdpSize(15) }}
        >
          {children}
        </View>
      ) : null}
      <Image source={kitImages.innerAngel} style={[styles.corner, styles.left]} />
      <Image source={kitImages.innerAngel} style={[styles.corner, styles.right]} />
    </>
  );
}

/**
 * Corners 15 high at `bottom: -14` overlap the bar by one point and hang over what follows, and
 * the bar's `zIndex` keeps them in front of it. The arrow's higher `zIndex` keeps it above a title
 * pulled towards it. The right corner is the left image mirrored.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BAR_COLOR, paddingTop: 50, zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { zIndex: 2 },
  title: { flex: 1, color: '#fff', textAlign: 'center', fontWeight: 'bold', zIndex: 1 },
  corner: { position: 'absolute', width: 15, height: 15, bottom: -14 },
  left: { left: 0 },
  right: { right: 0, transform: [{ scaleX: -1 }] },
});
