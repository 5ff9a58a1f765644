/*
 * Supplies each settings screen with a form filled from the store and a save that goes back
 * through a thunk. Each hook selects its record, asks `useStoredRecord` whether it has been read,
 * reshapes it into form values and hands `useSettingsForm` a validator and a save function.
 * Notification and messenger saves are a single dispatch, whereas a new e-mail address needs a
 * code before the flags are saved.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { eventsObserver } from '../../../hooks/eventsObserver';
import {
  selectAccount,
  selectPhone,
  selectUserMessengers,
  selectUserSettings,
  thunkChangeEmailCheck,
  thunkChangeEmailSend,
  thunkDispatch,
  thunkSaveMessengers,
  thunkSaveSettings,
} from '../../../state';
import { clearPhoneNumber } from '../../../utils';
import { showSaveFailed } from '../editor/useFieldEditor';
import {
  settingsEmailValidator,
  settingsMessengersValidator,
  settingsNotificationValidator,
} from './settingsValidators';
import { KEEP_ENABLED, useSettingsForm } from './useSettingsForm';
import { useStoredRecord } from './useStoredRecord';

export interface EmailSettingsValues {
  userEmail: string;
  isSendEmailNews: boolean;
  isSendEmailMessages: boolean;
  isSendEmailTripsChanges: boolean;
}

export interface MessengersValues {
  telegram: string;
  viber: string;
  whatsApp: string;
}

/**
 * Copies out just the three flags, so neither the address nor the other settings in the store get
 * into the request.
 */
const emailFlags = (v: Omit<EmailSettingsValues, 'userEmail'>) => ({
  isSendEmailNews: v.isSendEmailNews,
  isSendEmailMessages: v.isSendEmailMessages,
  isSendEmailTripsChanges: v.isSendEmailTripsChanges,
});

/**
 * Ignores case and outer blanks, and treats a missing address as empty. An edit that changes only
 * capitals therefore counts as no change of address.
 */
const sameEmail = (a: string, b: string | null | undefined) =>
  a.trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** The e-mail screen: a new address is confirmed by a code sent to the phone, then the flags. */
export function useChangeEmail() {
  const account = useSelector(selectAccount);
  const phone = useSelector(selectPhone);
  const settings = useSelector(selectUserSettings);
  const isStored = useStoredRecord('settings');
  const stored = useMemo<EmailSettingsValues>(
    () => ({ userEmail: account?.email ?? '', ...emailFlags(settings) }),
    [account?.email, settings],
  );
  const saveFlags = (values: EmailSettingsValues) =>
    thunkDispatch(thunkSaveSettings(emailFlags(values)));
  const screen = useSettingsForm(stored, isStored, settingsEmailValidator, async (values) => {
    if (sameEmail(values.userEmail, account?.email)) return saveFlags(values);
    const email = values.userEmail.trim();
    // Awaited before the sheet opens: if sending fails, the error goes to the form's save step,
    // which shows the alert, and no code is asked for.
    await thunkDispatch(thunkChangeEmailSend(email));
    eventsObserver.broadcast('openConfirmCodeModal', {
      phoneNumber: phone ?? '',
      target: 'email',
      callback: async (code) => {
        try {
          await thunkDispatch(thunkChangeEmailCheck({ email, code }));
        } catch (error) {
          showSaveFailed(error);
          // The sheet stays open with the code typed.
          throw error;
        }
        // Runs after the code is accepted, with the values as they were at submit. The submit's
        // own step has already ended, so a new one supplies the loading state and disables Save.
        await screen.runStep(() => saveFlags(values));
      },
    });
    // Save stays enabled, so a user who closes the sheet without a code can submit again.
    return KEEP_ENABLED;
  });
  return screen;
}

export interface NotificationValues {
  isSendPushNews: boolean;
  isSendPushTripsChanges: boolean;
  isSendPushMessages: boolean;
}

/** The push flags; the one without a control goes back as it was read. */
export function useSettingsNotification() {
  const settings = useSelector(selectUserSettings);
  const isStored = useStoredRecord('settings');
  const stored = useMemo<NotificationValues>(
    () => ({
      isSendPushNews: settings.isSendPushNews,
      isSendPushTripsChanges: settings.isSendPushTripsChanges,
      isSendPushMessages: settings.isSendPushMessages,
    }),
    [settings],
  );
  return useSettingsForm(stored, isStored, settingsNotificationValidator, (values) =>
    thunkDispatch(
      thunkSaveSettings({
        isSendPushNews: values.isSendPushNews,
        isSendPushTripsChanges: values.isSendPushTripsChanges,
        isSendPushMessages: values.isSendPushMessages,
      }),
    ),
  );
}

/** The body of a messenger save: numbers as digits, an empty one as null. */
export function messengersBody(values: MessengersValues) {
  // `||` rather than `??`, since a cleaned text with nothing left is an empty string and has to
  // become null.
  const number = (text: string) => clearPhoneNumber(text) || null;
  return {
    telegram: values.telegram.trim(),
    viber: number(values.viber),
    whatsApp: number(values.whatsApp),
  };
}

export function useSettingsMessengers() {
  const messengers = useSelector(selectUserMessengers);
  const isStored = useStoredRecord('messengers');
  // Null contacts become empty strings for the inputs; `messengersBody` turns empty numbers back
  // into null.
  const stored = useMemo<MessengersValues>(
    () => ({
      telegram: messengers.telegram ?? '',
      viber: messengers.viber ?? '',
      whatsApp: messengers.whatsApp ?? '',
    }),
    [messengers],
  );
  return useSettingsForm(stored, isStored, settingsMessengersValidator, (values) =>
    thunkDispatch(thunkSaveMessengers(messengersBody(values))),
  );
}
