/*
 * Draws the car page of the driver's sign-up, leaving the inputs to `CarInfoFields` and passing
 * the parent's values, errors and change handler straight through. It keeps no state, and its
 * button finishes the registration by calling the parent's `onSubmit`.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { CarInfoFields } from '../car/components/CarInfoFields';
import { AuthTitle } from '../components';
import { stepStyles } from './stepStyles';
import type { SignUpStepProps } from './types';

/** The driver's car: make, model, colour, year of issue and plate. */
export function SignUpCarInfoStep({
  values,
  errors,
  onChange,
  onSubmit,
  isLoading,
}: SignUpStepProps) {
  const { t } = useTranslation();
  return (
    <View style={stepStyles.column} testID="sign-up-car-info">
      <AuthTitle title={t('carInfo.Title')} />
      <CarInfoFields values={values} errors={errors} onChange={onChange} />
      <BtnComponent
        testID="sign-up-finish"
        label={t('auth.FinishReg')}
        onPress={onSubmit}
        isLoading={isLoading}
        style={stepStyles.button}
      />
    </View>
  );
}
