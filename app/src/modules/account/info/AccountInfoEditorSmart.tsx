/*
 * Renders the profile form and turns input events into calls of `useAccountInfoEditor`, which
 * holds the values and does the saving. Text inputs report typing through `change` and are saved
 * on blur by `updateField`, which validates the form first. Gender, country and birthday go
 * through `pickField`, which saves at once. The gender and country pickers are opened by a
 * broadcast event, and the choice comes back through its callback.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { env } from '../../../api/env';
import { GenderKey } from '../../../enums';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { FakeInput } from '../../../ui-kit/elements/FakeInput';
import { FormControlDateComponent, FormTextareaComponent } from '../../../ui-kit/form-fields';
import { getAdpSize } from '../../../ui-kit/theme';
import { getGenderLabel } from '../../../utils';
import { latestBirthday } from '../../auth';
import { AccountAvatar } from './AccountAvatar';
import { AccountInput } from './AccountInput';
import type { AccountField, AccountFormValues } from './accountValues';
import { useAccountInfoEditor } from './useAccountInfoEditor';

const GENDERS = [GenderKey.Female, GenderKey.Male, GenderKey.Others];
const EDITOR_MIN_AGE = 18;

/** The latest birthday the editor offers, for every role: 18 years ago, or the stored day if later. */
export function latestEditableBirthday(stored: Date | null): Date {
  // A stored day 16 years back is later than the limit, so it becomes the maximum and the stored
  // value stays within the control's range. Null or an older day gives the limit itself.
  const limit = latestBirthday(EDITOR_MIN_AGE);
  return stored && stored.getTime() > limit.getTime() ? stored : limit;
}

/** The profile editor: every field is saved when it is left or a choice is confirmed. */
export function AccountInfoEditorSmart() {
  const { t } = useTranslation();
  const { form, change, setFocused, updateField, pickField, startUploadAvatar } =
    useAccountInfoEditor();
  const { values, errors } = form;

  // Focus handlers for one text field. While the field has the focus, a refill of the form leaves
  // its text alone.
  const textProps = (field: AccountField) => ({
    onFocus: () => setFocused(field),
    onBlur: () => {
      // Cleared before the save, so the refill that ends the save does not take the field for one
      // still being typed in.
      setFocused(null);
      updateField(field);
    },
  });
  // The inputs hand back their `name` as a plain string; the cast holds as long as each `name`
  // given to them below is an account field.
  const onText = (name: string, value: string) => change(name as AccountField, value);

  const gender = getGenderLabel(values.gender);
  const openGender = () =>
    eventsObserver.broadcast('openPickerModal', {
      label: t('baseInfo.Gender'),
      options: GENDERS.map((key) => ({ key, label: t(`gender.${getGenderLabel(key)}`) })),
      selectedOptions: values.gender || null,
      // A falsy key changes nothing. The promise can be dropped because a failed send is caught
      // and shown inside `save`.
      callback: (key) => {
        if (key) void pickField('gender', key as AccountFormValues['gender']);
      },
    });
  const openCountry = () =>
    eventsObserver.broadcast('openPickerModal', {
      label: t('baseInfo.Country'),
      options: env.countries.map((code) => ({ key: code, label: t(`countries.${code}`) })),
      selectedOptions: values.countryCode || null,
      // The key is turned into a string because the form keeps the country code as text.
      callback: (key) => {
        if (key) void pickField('countryCode', String(key));
      },
    });

  // The first name's error serves as its red placeholder, which shows while the input is empty,
  // the very case its "required" rule reports. Gender, phone and country pass theirs as `error`.
  return (
    <View style={styles.column} testID="account-info-editor">
      <AccountAvatar imageUrl={values.avatarUrl} onPressUpload={startUploadAvatar} />
      <AccountInput
        label={t('baseInfo.Name')}
        name="firstName"
        value={values.firstName}
        onChange={onText}
        inputProps={{
          ...textProps('firstName'),
          placeholder: errors.firstName,
          placeholderTextColor: 'red',
        }}
      />
      <AccountInput
        label={t('additionalInfo.LastName')}
        name="lastName"
        value={values.lastName}
        onChange={onText}
        inputProps={textProps('lastName')}
      />
      <FakeInput
        testID="account-gender"
        label={t('baseInfo.Gender')}
        icon="down-open"
        value={gender ? t(`gender.${gender}`) : ''}
        error={errors.gender}
        onPress={openGender}
      />
      <FormControlDateComponent
        name="birthday"
        label={t('additionalInfo.DateOfBirth')}
        value={values.birthday}
        maxDate={latestEditableBirthday(values.birthday)}
        onChange={(_name, date) => void pickField('birthday', date)}
      />
      <AccountInput
        label={t('commonLabel.Phone')}
        name="phoneNumber"
        maskType="cel-phone"
        value={values.phoneNumber}
        onChange={onText}
        error={errors.phoneNumber}
        inputProps={textProps('phoneNumber')}
      />
      <FakeInput
        testID="account-country"
        label={t('baseInfo.Country')}
        icon="down-open"
        value={values.countryCode ? t(`countries.${values.countryCode}`) : ''}
        error={errors.countryCode}
        onPress={openCountry}
      />
      <FormTextareaComponent
        name="description"
        label={t('account.AboutYou')}
        value={values.description}
        onChange={onText}
        inputProps={textProps('description')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: getAdpSize(20) },
});
