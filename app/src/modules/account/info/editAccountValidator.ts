import { i18n } from '../../../locales';
import { validate, type ValidationErrors } from '../../auth';

/** The profile editor's rules; the messages follow the current interface language. */
export function editAccountValidator(values: object): ValidationErrors | null {
  return validate(
    values,
    {
      firstName: 'required',
      gender: 'required',
      countryCode: 'required',
      phoneNumber: 'required|min:12',
    },
    { required: i18n.t('errors.RequiredField'), min: i18n.t('errors.TooShortPhoneNumber') },
  );
}
