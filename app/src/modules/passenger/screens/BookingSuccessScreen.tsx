/*
 * Confirms a sent booking with a picture, two texts and a button. It reads no params and loads
 * nothing, so it can be shown without waiting. Leaving is a plain step back in the navigation
 * history, which relies on the booking screen having been replaced and not left underneath.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BtnComponent } from '../../../ui-kit/buttons';
import { kitImages } from '../../../ui-kit/elements';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { TripsLayoutComponent } from '../../trips';

/**
 * Shown in place of the booking screen once the request is sent; back and "View booking" both
 * return to the trip's details, which read the trip again on coming back.
 */
export function BookingSuccessScreen() {
  const { t } = useTranslation();
  // Used only for goBack, so the screen does not need to know the name or the params of the one
  // below it.
  const navigation = useNavigation();
  const theme = getTheme();
  return (
    <TripsLayoutComponent arrowBack screenTitle={t('trips.Booking')}>
      <View style={styles.body} testID="booking-success">
        <Image
          source={kitImages.welcomeScreen1}
          resizeMode="contain"
          style={{ width: getAdpSize(331), height: getAdpSize(185), maxWidth: '100%' }}
        />
        <Text style={[styles.title, { color: theme.primaryTxtColor }]}>
          {t('trips.BookingTitle')}
        </Text>
        <Text style={[styles.text, { color: theme.secondaryTxtColor }]}>
          {t('trips.BookingText')}
        </Text>
        <BtnComponent
          testID="booking-view"
          label={t('trips.BookingView')}
          style={{ width: getAdpSize(250) }}
          onPress={() => navigation.goBack()}
        />
      </View>
    </TripsLayoutComponent>
  );
}

/**
 * Colours are missing here because they come from the theme during render; the sizes are fixed
 * when the module loads.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: getAdpSize(24) },
  title: { fontSize: getAdpSize(22), fontFamily: getFont(700), marginTop: getAdpSize(24) },
  text: {
    fontFamily: getFont(400),
    fontSize: getAdpSize(15, 13),
    textAlign: 'center',
    marginVertical: getAdpSize(16),
  },
});
