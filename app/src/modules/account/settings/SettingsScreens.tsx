/*
 * Holds three settings forms: e-mail, push notifications and messengers. Each screen takes its
 * values, change and submit functions and button state from its own hook, and only draws them. An
 * edit goes through change, comes back as new values on the next render, and is sent by the shared
 * save button through submit. The fields therefore keep no state of their own here.
 */
import { Linking, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { SimpleScreenTitle } from '../../../ui-kit/elements/SimpleScreenTitle';
import { KeyboardSpacer } from '../../../ui-kit/form-controls/KeyboardSpacer';
import {
  FormCheckboxComponent,
  FormControlComponent,
  FormControlLine,
} from '../../../ui-kit/form-fields';
import { SimpleScreenLayout } from '../../../ui-kit/layouts';
import { getAdpSize, getFont } from '../../../ui-kit/theme';
import { EMAIL_EXAMPLE } from '../../auth';
import { logger, errorText } from '../../../services/logger';
import { MESSENGER_NUMBER_MAX_LENGTH } from './settingsValidators';
import {
  useChangeEmail,
  useSettingsMessengers,
  useSettingsNotification,
  type MessengersValues,
} from './useSettingsScreens';

/**
 * Common start of the translation keys for the screen titles; the e-mail screen, for example,
 * reads "account.settingsScreen.settingsItems.Email".
 */
const ITEMS = 'account.settingsScreen.settingsItems';

/**
 * Shared by the three screens, so its test id is the same on each. Whether saving is possible is
 * decided by the screen's hook; this component only passes the two states on.
 */
function SaveButton({
  submit,
  isLoading,
  isBtnDisabled,
}: {
  submit: () => void;
  isLoading: boolean;
  isBtnDisabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <BtnComponent
      testID="settings-save"
      label={t('commonLabel.Save')}
      onPress={submit}
      isLoading={isLoading}
      disabled={isBtnDisabled}
      style={styles.save}
    />
  );
}

export function ChangeEmailScreen() {
  const { t } = useTranslation();
  const { form, change, submit, isLoading, isBtnDisabled } = useChangeEmail();
  const { values, errors } = form;
  // The name's type admits only the form's keys that begin with "isSend", so passing "userEmail"
  // does not compile. It is called as a plain function and not used as a component: a component
  // defined inside the screen would be a new type on each render, and React would remount the
  // checkboxes.
  const flag = (name: keyof typeof values & `isSend${string}`, label: string) => (
    <FormCheckboxComponent
      name={name}
      label={t(label)}
      isChecked={values[name]}
      checkboxIconSize={18}
      checkboxStyle={styles.checkbox}
      onChange={() => change(name, !values[name])}
    />
  );
  // The input's own name argument is ignored in favour of the literal key, which keeps the call to
  // change checked by type. Automatic capitals are off because they would alter the typed address.
  return (
    <SimpleScreenLayout arrowBack screenTitle={t(`${ITEMS}.Email`)} testID="change-email-screen">
      <View style={styles.column}>
        <SimpleScreenTitle
          title={t('settingsEmail.Title')}
          text={t('settingsEmail.Description')}
          style={styles.title}
        />
        <FormControlLine
          name="userEmail"
          value={values.userEmail}
          onChange={(_name, text) => change('userEmail', text)}
          error={errors.userEmail}
          inputProps={{
            placeholder: EMAIL_EXAMPLE,
            placeholderTextColor: '#B4B6C1',
            autoCapitalize: 'none',
            keyboardType: 'email-address',
          }}
        />
        {flag('isSendEmailNews', 'settingsEmail.NewsAndPromo')}
        {flag('isSendEmailMessages', 'settingsEmail.Messages')}
        {flag('isSendEmailTripsChanges', 'settingsEmail.Trips')}
        <SaveButton submit={submit} isLoading={isLoading} isBtnDisabled={isBtnDisabled} />
        <KeyboardSpacer />
      </View>
    </SimpleScreenLayout>
  );
}

/**
 * Does nothing on the web, where there are no phone settings to open. Elsewhere a failure is
 * logged, so the rejected promise does not go unhandled and the screen stays as it is.
 */
function openPhoneSettings() {
  if (Platform.OS === 'web') return;
  Linking.openSettings().catch((error: unknown) =>
    logger.log('error on opening settings', errorText(error)),
  );
}

export function SettingsNotificationScreen() {
  const { t } = useTranslation();
  const { form, change, submit, isLoading, isBtnDisabled } = useSettingsNotification();
  const { values } = form;
  // Works as on the e-mail screen: the new value is the opposite of the one drawn, so a box shown
  // as ticked sends false.
  const flag = (name: 'isSendPushNews' | 'isSendPushMessages', label: string) => (
    <FormCheckboxComponent
      name={name}
      label={t(label)}
      isChecked={values[name]}
      checkboxIconSize={18}
      checkboxStyle={styles.checkbox}
      onChange={() => change(name, !values[name])}
    />
  );
  return (
    <SimpleScreenLayout
      arrowBack
      screenTitle={t(`${ITEMS}.NotificationSettings`)}
      testID="settings-notification-screen"
    >
      <View style={styles.column}>
        <SimpleScreenTitle
          title={t('settingsNotifications.Title')}
          text={t('settingsNotifications.Description')}
          touchableText={t('settingsNotifications.PhoneSetting')}
          onPress={openPhoneSettings}
          style={styles.title}
        />
        {flag('isSendPushNews', 'settingsNotifications.NewsAndPromo')}
        {flag('isSendPushMessages', 'settingsNotifications.Messages')}
        <SaveButton submit={submit} isLoading={isLoading} isBtnDisabled={isBtnDisabled} />
      </View>
    </SimpleScreenLayout>
  );
}

/**
 * One entry per input, drawn in this order. Adding a messenger here also needs its key in the
 * form's values, since the name picks the value, the error and the clear button's test id.
 */
const MESSENGERS: {
  name: keyof MessengersValues;
  /**
   * Drawn as it stands, unlike the placeholder, which is a translation key.
   */
  label: string;
  placeholder: string;
  /**
   * True gives the phone keypad and the length limit; false gives an ordinary keyboard without
   * automatic capitals and sets no limit here.
   */
  phone: boolean;
}[] = [
  {
    name: 'telegram',
    label: 'Telegram',
    placeholder: 'settingsMessengers.TelegramNick',
    phone: false,
  },
  { name: 'viber', label: 'Viber', placeholder: 'settingsMessengers.ViberPhone', phone: true },
  {
    name: 'whatsApp',
    label: 'WhatsApp',
    placeholder: 'settingsMessengers.WhatsAppPhone',
    phone: true,
  },
];

/** The plus sign at the end of a messenger input: a cross that empties it while it holds text. */
function ClearButton({
  filled,
  onPress,
  testID,
}: {
  /**
   * Decides both the look and the action: turned by 45 degrees the plus reads as a cross. While
   * the field is empty the sign is still drawn, but pressing it does nothing.
   */
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      onPress={filled ? onPress : undefined}
      accessibilityRole="button"
      testID={testID}
      style={[styles.plus, filled && styles.cross]}
    >
      <Text style={styles.plusText}>+</Text>
    </TouchableOpacity>
  );
}

export function SettingsMessengersScreen() {
  const { t } = useTranslation();
  const { form, change, submit, isLoading, isBtnDisabled } = useSettingsMessengers();
  const { values, errors } = form;
  // Clearing takes the same path as typing. With "anna" in the Telegram field the cross is shown;
  // pressing it calls change with an empty string, and the next render brings back the plus, the
  // placeholder and its italic style. The italic is applied only while the value is empty, so
  // typed text stays upright.
  return (
    <SimpleScreenLayout
      arrowBack
      screenTitle={t(`${ITEMS}.Messengers`)}
      testID="settings-messengers-screen"
    >
      <View style={styles.column}>
        <SimpleScreenTitle
          title={t('settingsMessengers.Title')}
          text={t('settingsMessengers.Description')}
          style={styles.title}
        />
        {MESSENGERS.map(({ name, label, placeholder, phone }) => (
          <FormControlComponent
            key={name}
            name={name}
            label={label}
            value={values[name]}
            onChange={(_field, text) => change(name, text)}
            error={errors[name]}
            inputStyle={values[name] ? undefined : styles.placeholder}
            inputProps={
              phone
                ? {
                    placeholder: t(placeholder),
                    keyboardType: 'phone-pad',
                    maxLength: MESSENGER_NUMBER_MAX_LENGTH,
                  }
                : { placeholder: t(placeholder), autoCapitalize: 'none' }
            }
            rightButton={
              <ClearButton
                filled={!!values[name]}
                onPress={() => change(name, '')}
                testID={`${name}-clear`}
              />
            }
          />
        ))}
        <SaveButton submit={submit} isLoading={isLoading} isBtnDisabled={isBtnDisabled} />
        <KeyboardSpacer />
      </View>
    </SimpleScreenLayout>
  );
}

/**
 * The sign keeps a fixed box of 20 by 20, and a transform does not affect layout, so turning it
 * into a cross does not shift the input beside it.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: getAdpSize(20), paddingTop: getAdpSize(16) },
  title: { marginBottom: getAdpSize(24) },
  checkbox: { marginBottom: getAdpSize(20) },
  save: { marginTop: getAdpSize(16) },
  placeholder: { fontStyle: 'italic' },
  plus: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  cross: { transform: [{ rotate: '45deg' }] },
  plusText: { fontSize: 22, lineHeight: 22, color: '#7F7F7F', fontFamily: getFont(400) },
});
