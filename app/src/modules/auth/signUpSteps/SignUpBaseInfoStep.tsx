/*
 * Draws the first page of sign-up details as a controlled form: values and errors come from the
 * parent, and each edit goes back through `onChange` with the name of its field. The only state
 * held here is whether the country list is open. Pressing Next calls the parent's `onSubmit`, so
 * checking the fields and moving on are decided there.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { GenderKey } from '../../../enums';
import { BtnComponent } from '../../../ui-kit/buttons';
import { getAdpSize } from '../../../ui-kit/theme';
import { AuthCountrySelect, AuthInput, AuthRadioSelect, AuthTitle } from '../components';
import { getCountriesList } from '../configs';
import { stepStyles } from './stepStyles';
import type { SignUpStepProps } from './types';

/** Name, phone number, country and gender. */
export function SignUpBaseInfoStep({
  values,
  errors,
  onChange,
  onSubmit,
  isLoading,
}: SignUpStepProps) {
  const { t } = useTranslation();
  // Kept apart from the form values, so leaving the step forgets it while the chosen country
  // remains with the parent.
  const [countryOpen, setCountryOpen] = useState(false);
  // Built during render so that the labels follow the current language; the form stores the enum
  // value, not the label.
  const genders = [
    { label: t('baseInfo.Male'), value: GenderKey.Male },
    { label: t('baseInfo.Female'), value: GenderKey.Female },
    { label: t('baseInfo.Others'), value: GenderKey.Others },
  ];
  // The text inputs are given their field name and the shared `onChange` directly. The country and
  // gender selects report only a value, so their handlers add the field name.
  return (
    <View style={stepStyles.column} testID="sign-up-base-info">
      <AuthTitle title={t('auth.SignUp')} />
      <AuthInput
        label={t('baseInfo.Name')}
        name="firstName"
        value={values.firstName}
        onChange={onChange}
        error={errors.firstName}
        inputProps={{ placeholder: 'Username' }}
      />
      <AuthInput
        label={t('baseInfo.EnterYourPhone')}
        name="phoneNumber"
        maskType="phone"
        value={values.phoneNumber}
        onChange={onChange}
        error={errors.phoneNumber}
      />
      <AuthCountrySelect
        items={getCountriesList()}
        selectedValue={values.countryCode}
        onSelect={(code) => onChange('countryCode', code)}
        error={errors.countryCode}
        isOpen={countryOpen}
        setOpen={() => setCountryOpen(true)}
        onClose={() => setCountryOpen(false)}
        containerStyle={{ marginBottom: getAdpSize(20) }}
      />
      <AuthRadioSelect
        label={t('baseInfo.Gender')}
        items={genders}
        selectedValue={values.gender as GenderKey | undefined}
        onSelect={(gender) => onChange('gender', gender)}
        error={errors.gender}
      />
      <BtnComponent
        testID="sign-up-next"
        label={t('commonLabel.Next')}
        onPress={onSubmit}
        isLoading={isLoading}
        style={stepStyles.button}
      />
    </View>
  );
}

/** The passenger's base-info step: the same fields. */
export const SignUpPassBaseInfoStep = SignUpBaseInfoStep;
