import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { retryStartUp } from '../state/thunks/auth';
import { BtnComponent } from '../ui-kit/buttons';
import { kitImages } from '../ui-kit/elements/images';
import { BaseLayoutComponent } from '../ui-kit/layouts/BaseLayoutComponent';
import { getAdpSize, getFont, getTheme } from '../ui-kit/theme';

interface StartUpNoticeProps {
  testID: string;
  title: string;
  text: string;
  retry?: { label: string; onPress: () => void };
}

function StartUpNotice({ testID, title, text, retry }: StartUpNoticeProps) {
  return (
    <BaseLayoutComponent testID={testID}>
      <View style={styles.column}>
        <Image source={kitImages.welcomeScreen3} resizeMode="contain" style={styles.picture} />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        {retry ? (
          <BtnComponent
            testID={`${testID}-retry`}
            label={retry.label}
            onPress={retry.onPress}
            style={styles.button}
          />
        ) : null}
      </View>
    </BaseLayoutComponent>
  );
}

/**
 * The notice's picture, drawn out of sight while online: offline, a web page can no longer fetch
 * it, and the notice would show without it. Phones carry it in the app.
 */
export function StartUpNoticePreload() {
  if (Platform.OS !== 'web') return null;
  return (
    <Image
      source={kitImages.welcomeScreen3}
      style={styles.preload}
      aria-hidden
      testID="start-up-notice-preload"
    />
  );
}

/** Shown while the device is offline; left when the connection comes back. */
export function NoInternetConnection() {
  const { t } = useTranslation();
  return (
    <StartUpNotice
      testID="no-internet-screen"
      title={t('errors.NoConnectionLabel')}
      text={t('errors.NoConnectionTxt')}
    />
  );
}

/** Shown when the device is online but the server failed at start-up; offers to try again. */
export function ServerUnavailable() {
  const { t } = useTranslation();
  return (
    <StartUpNotice
      testID="server-unavailable-screen"
      title={t('startUp.ServerFailedLabel')}
      text={t('startUp.ServerFailedTxt')}
      retry={{ label: t('startUp.Retry'), onPress: retryStartUp }}
    />
  );
}

const styles = StyleSheet.create({
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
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
    textAlign: 'center',
    color: getTheme().primaryColor,
  },
  text: {
    marginTop: getAdpSize(30),
    fontFamily: getFont(400),
    textAlign: 'center',
    color: getTheme().lightTxtColor,
  },
  button: { marginTop: getAdpSize(30) },
});
