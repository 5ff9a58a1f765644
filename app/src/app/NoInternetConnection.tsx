import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { kitImages } from '../ui-kit/elements/images';
import { BaseLayoutComponent } from '../ui-kit/layouts';
import { getAdpSize, getFont, getTheme } from '../ui-kit/theme';

/** Shown while the device is offline; left when the connection comes back. */
export function NoInternetConnection() {
  const { t } = useTranslation();
  return (
    <BaseLayoutComponent testID="no-internet-screen">
      <View style={styles.column}>
        <Image source={kitImages.welcomeScreen3} resizeMode="contain" style={styles.picture} />
        <Text style={styles.title}>{t('errors.NoConnectionLabel')}</Text>
        <Text style={styles.text}>{t('errors.NoConnectionTxt')}</Text>
      </View>
    </BaseLayoutComponent>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: getTheme().getHorizontalPadding() },
  picture: {
    marginTop: getAdpSize(200),
    width: '100%',
    maxWidth: getAdpSize(324),
    height: getAdpSize(201),
    maxHeight: getAdpSize(201),
  },
  title: {
    marginTop: getAdpSize(60),
    fontFamily: getFont(700),
    fontWeight: '700',
    fontSize: getAdpSize(32),
    letterSpacing: 2,
    color: getTheme().primaryColor,
  },
  text: {
    marginTop: getAdpSize(30),
    textAlign: 'center',
    color: getTheme().lightTxtColor,
  },
});
