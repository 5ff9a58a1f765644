import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PlaceholderScreen } from '../shared/placeholders/PlaceholderScreen';
import { thunkDispatch, thunkLogOut } from '../../state';
import { BtnComponent } from '../../ui-kit/buttons';
import { getAdpSize } from '../../ui-kit/theme';
import { logger } from '../../services/logger';

/** The account tab (route "AccountInfo") with its exit button. */
export function AccountInfoScreen() {
  const { t } = useTranslation();
  const [leaving, setLeaving] = useState(false);
  const exit = () => {
    if (leaving) return;
    setLeaving(true);
    thunkDispatch(thunkLogOut()).catch((error: unknown) => {
      logger.log('error on sign-out', String(error));
      setLeaving(false);
    });
  };
  return (
    <PlaceholderScreen testID="account-screen">
      <View style={styles.exit}>
        <BtnComponent
          label={t('temporary.Exit')}
          onPress={exit}
          isLoading={leaving}
          testID="account-exit"
        />
      </View>
    </PlaceholderScreen>
  );
}

/** The reviews about the signed-in user (route "Reviews"). */
export function ReviewsScreen() {
  return <PlaceholderScreen testID="reviews-screen" />;
}

const styles = StyleSheet.create({
  exit: { alignSelf: 'stretch', marginTop: getAdpSize(24) },
});
