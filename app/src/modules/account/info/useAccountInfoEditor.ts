/*
 * Ties the stored account to the field editor and decides what a save sends for each field.
 * `updateField` validates the form and `pickField` does not, but both end in `saveField`, which
 * skips unchanged values. A phone number takes two steps: `saveField` requests a code and opens
 * the code sheet, then `checkPhone` confirms the code and settles the field.
 */
import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';
import { eventsObserver } from '../../../hooks/eventsObserver';
import {
  selectAccount,
  thunkChangePhoneCheck,
  thunkChangePhoneSend,
  thunkDispatch,
  thunkUpdateAccountInfoField,
} from '../../../state';
import { useAvatarUpload } from '../../auth';
import { useMediaUploader } from '../../auth';
import { KEEP_CHANGE, showSaveFailed, useFieldEditor } from '../editor/useFieldEditor';
import {
  accountValues,
  birthdayText,
  plainPhone,
  sameAccountValue,
  type AccountField,
  type AccountFormValues,
} from './accountValues';
import { editAccountValidator } from './editAccountValidator';

/** The profile editor: each field saved by itself; a new phone number only with its code. */
export function useAccountInfoEditor() {
  const account = useSelector(selectAccount);
  // The editor refills the form whenever `stored` is a new object, so converting the account on
  // each render would cause a refill each time.
  const stored = useMemo(() => accountValues(account), [account]);
  const editor = useFieldEditor<AccountFormValues>(stored, editAccountValidator);
  const { save, settle, form, change } = editor;
  const { onSubmit } = form;

  const checkPhone = useCallback(
    async (phoneNumber: string, code: string) => {
      try {
        await thunkDispatch(thunkChangePhoneCheck({ phoneNumber, code }));
      } catch (error) {
        showSaveFailed(error);
        // The sheet stays open with the code typed.
        throw error;
      }
      // Reached once the code is accepted: it drops the field's changed mark, so refills follow
      // the account's number again.
      settle('phoneNumber');
    },
    [settle],
  );

  const saveField = useCallback(
    (field: AccountField) =>
      save(field, async (value, current) => {
        // `current` is the stored record at the moment this save's turn comes. For a phone, "+49
        // 170" and "+49170" count as equal and nothing is sent.
        if (sameAccountValue(field, value, current[field])) return;
        if (field === 'lastName' && value === '') {
          // The server's word for an emptied last name.
          await thunkDispatch(thunkUpdateAccountInfoField({ field, value: 'null' }));
          return;
        }
        if (value === '' || value === null) return;
        if (field === 'phoneNumber') {
          const phoneNumber = plainPhone(value as string);
          // The sheet opens after this request succeeds; a failure skips it and reaches the alert
          // in `save`.
          await thunkDispatch(thunkChangePhoneSend(phoneNumber));
          eventsObserver.broadcast('openConfirmCodeModal', {
            phoneNumber,
            target: 'phone',
            callback: (code) => checkPhone(phoneNumber, code),
          });
          // Keeps the number marked as changed, so a refill does not put the old one back while
          // the code is awaited. The save itself ends here, so later saves do not wait for the
          // sheet.
          return KEEP_CHANGE;
        }
        // A birthday goes out as its calendar day: 5 March 1990 becomes "1990-03-05".
        const sent = field === 'birthday' ? birthdayText(value as Date) : value;
        await thunkDispatch(thunkUpdateAccountInfoField({ field, value: sent }));
      }),
    [save, checkPhone],
  );

  /** Validates the whole form; saves the field when it passes. */
  const updateField = useCallback(
    (field: AccountField) => onSubmit(() => void saveField(field)),
    [onSubmit, saveField],
  );

  /** Sets a picked value and saves it at once, without the form's validation. */
  const pickField = useCallback(
    <K extends 'gender' | 'countryCode' | 'birthday'>(field: K, value: AccountFormValues[K]) => {
      // Updates the editor's latest values synchronously, so the save queued next reads the picked
      // value without waiting for a render.
      change(field, value);
      return saveField(field);
    },
    [change, saveField],
  );

  const upload = useAvatarUpload();
  const { startUpload } = useMediaUploader(account?.id, upload);

  return {
    form,
    change,
    setFocused: editor.setFocused,
    updateField,
    pickField,
    startUploadAvatar: startUpload,
  };
}
