import { i18n } from '../../../locales';
import { validate, type ValidationErrors } from '../../auth';

/** The car editor's rules: a model, a colour and a plate of 2 to 12 letters and digits. */
export function editCarValidator(values: object): ValidationErrors | null {
  const required = i18n.t('errors.RequiredField');
  return validate(
    values,
    { model: 'required', color: 'required', stateNumber: 'required|between:2,12' },
    { required, between: i18n.t('accountForms.StateNumberLength') },
  );
}
