/*
 * Draws the static waiting view, the logo above the loading picture, with no state, hooks or
 * navigation of its own.
 */
import { Image, StyleSheet, View } from 'react-native';
import { LogoComponent } from '../../../ui-kit/elements/LogoComponent';
import { kitImages } from '../../../ui-kit/elements/images';
import { BaseLayoutComponent } from '../../../ui-kit/layouts/BaseLayoutComponent';
import { getAdpSize } from '../../../ui-kit/theme';

/** Shown from start until the sign-in lifecycle picks another module. */
export function LoadingScreen() {
  return (
    <BaseLayoutComponent testID="loading-screen">
      <View style={styles.centre}>
        <LogoComponent imageStyle={styles.logo} />
        <Image source={kitImages.loading} resizeMode="contain" style={styles.loading} />
      </View>
    </BaseLayoutComponent>
  );
}

/**
 * The logo's height is scaled first and then tripled, so the box stays 3:1 whatever scale applies:
 * a scaled height of 60 gives a width of 180. The loading picture keeps a fixed 200 by 200.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: getAdpSize(60), width: getAdpSize(60) * 3 },
  loading: { width: 200, height: 200 },
});
