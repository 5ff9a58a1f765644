/*
 * Shows the car fields with one submit button and leaves validation, saving and the loading flag
 * to UseCarInfo. It takes no navigation: after a successful save the hook runs the start-up again.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { KeyboardSpacer } from '../../../ui-kit/form-controls/KeyboardSpacer';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { CarInfoFields } from '../car/components/CarInfoFields';
import { AuthLayoutComponent, AuthTitle } from '../components';
import { UseCarInfo } from './UseCarInfo';

/** The car form shown at start-up to a driver without a car. */
export function SignUpCarInfoScreen() {
  const { t } = useTranslation();
  // UseCarInfo calls React hooks inside, so it must run on every render, before any conditional
  // return.
  const { form, submit, isLoading } = UseCarInfo();
  // The layout gets neither navigation nor a back arrow. Space for the keyboard comes from
  // KeyboardSpacer at the end of the column.
  return (
    <AuthLayoutComponent>
      <View style={styles.column} testID="car-info-screen">
        <AuthTitle title={t('carInfo.Title')} />
        <CarInfoFields values={form.values} errors={form.errors} onChange={form.setFormField} />
        <BtnComponent
          testID="car-info-submit"
          label={t('auth.FinishReg')}
          onPress={submit}
          isLoading={isLoading}
          style={styles.button}
        />
        <KeyboardSpacer />
      </View>
    </AuthLayoutComponent>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: getTheme().screenHorizontalPadding() },
  button: { width: '100%', marginTop: getAdpSize(16) },
});
