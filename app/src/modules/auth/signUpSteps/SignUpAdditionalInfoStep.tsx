/*
 * Draws the personal-details step of a sign-up, which can be submitted or skipped. The last name,
 * email and birthday go into the parent's form through `onChange`, while a picked photo bypasses
 * the form and is uploaded as an avatar. The driver and passenger variants share one component and
 * differ only in the minimum age, from which the latest allowed birthday is derived.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { PickedImage } from '../../../api/types';
import { BtnComponent } from '../../../ui-kit/buttons';
import { showAlert } from '../../../ui-kit/alerts';
import { getBirthdayByAge } from '../../../utils';
import {
  AuthBottomTextComponent,
  AuthInput,
  AuthTitle,
  AuthUploadImage,
  AuthUserBirthdayInput,
} from '../components';
import { thunkDispatch, thunkSaveAvatar } from '../hooks/authActions';
import { serverMessage } from '../hooks/serverMessage';
import { useMediaUploader } from '../media/useMediaUploader';
import { stepStyles } from './stepStyles';
import { minDriverAge, minPassengerAge, type SignUpStepProps } from './types';
import { logger } from '../../../services/logger';

/** The latest allowed birthday for a minimum age, to the whole second. */
export function latestBirthday(minAge: number): Date {
  // Without the milliseconds, two results worked out within the same second compare equal.
  const date = getBirthdayByAge(minAge);
  date.setMilliseconds(0);
  return date;
}

/** Uploads a picked photo as the avatar; a failure is shown, and the picked photo stays. */
export function useAvatarUpload() {
  const { t } = useTranslation();
  // `Promise.resolve` gives `catch` a promise to work on even if the dispatch returns a plain
  // value. The handler swallows the rejection, so the caller sees a failed upload as a settled one
  // and gets no signal of the failure.
  return useCallback(
    (file: PickedImage) =>
      Promise.resolve(thunkDispatch(thunkSaveAvatar(file))).catch((error: unknown) => {
        logger.log('error on avatar upload', serverMessage(error) ?? '');
        // Without a server message the second argument is undefined and the title stands alone;
        // the log line above falls back to an empty string instead.
        showAlert(t('errors.SaveFailed'), serverMessage(error));
      }),
    [t],
  );
}

function AdditionalInfoStep({
  values,
  errors,
  onChange,
  onSubmit,
  onSkip,
  isLoading,
  minAge,
}: SignUpStepProps & { minAge: number }) {
  const { t } = useTranslation();
  const upload = useAvatarUpload();
  const { item, startUpload } = useMediaUploader(1, upload);
  // Worked out once while the step stays shown.
  const maxBirthday = useMemo(() => latestBirthday(minAge), [minAge]);
  // The limit holds here as well as in the picker: a later date is replaced by the limit itself.
  // With a minimum age of 18, a date that would make the user 17 is stored as the birthday of
  // someone just 18.
  const onBirthday = (date: Date) =>
    onChange('birthday', date.getTime() > maxBirthday.getTime() ? maxBirthday : date);
  return (
    <View style={stepStyles.column} testID="sign-up-additional-info">
      <AuthTitle title={t('additionalInfo.Title')} style={{ marginBottom: 10 }} />
      <AuthUploadImage size={100} preview={item?.preview} onPress={startUpload} />
      <AuthInput
        label={t('additionalInfo.LastName')}
        name="lastName"
        value={values.lastName}
        onChange={onChange}
        error={errors.lastName}
      />
      <AuthInput
        label={t('commonLabel.Email')}
        name="email"
        value={values.email}
        onChange={onChange}
        error={errors.email}
        inputProps={{ keyboardType: 'email-address' }}
      />
      <AuthUserBirthdayInput
        label={t('additionalInfo.DateOfBirth')}
        value={values.birthday}
        onChange={onBirthday}
        error={errors.birthday}
        maxDate={maxBirthday}
      />
      <BtnComponent
        testID="sign-up-next"
        label={t('commonLabel.Next')}
        onPress={onSubmit}
        isLoading={isLoading}
        style={[stepStyles.button, { marginVertical: 20 }]}
      />
      <AuthBottomTextComponent text={t('commonLabel.Skip')} onPress={onSkip} />
    </View>
  );
}

/**
 * The tests expect a minimum age of 18 for this variant.
 */
export function SignUpAdditionalInfoStep(props: SignUpStepProps) {
  return <AdditionalInfoStep {...props} minAge={minDriverAge} />;
}

/**
 * The tests expect a minimum age of 13 for this variant.
 */
export function SignUpPassAdditionalInfoStep(props: SignUpStepProps) {
  return <AdditionalInfoStep {...props} minAge={minPassengerAge} />;
}
