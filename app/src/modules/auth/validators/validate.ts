import Validator from 'validatorjs';
import './validationMessages';

/** Field name to its rules: "rule|rule:param" or a list of rules (a list is never split at "|"). */
export type ValidationRules = Record<string, string | string[]>;
/** Rule name to the message used for that rule on every field. */
export type ValidationMessages = Record<string, string>;
/** Field name to the message of its first failing rule. */
export type ValidationErrors = Record<string, string>;

/**
 * Checks `values` against `rules`; null when every field passes, otherwise the first message of
 * each failing field, in the order the rules are written. Rules without an entry in `messages` use
 * the library's table of its active language.
 */
export function validate(
  values: object,
  rules: ValidationRules,
  messages: ValidationMessages = {},
): ValidationErrors | null {
  const validation = new Validator(values, rules, messages);
  if (validation.passes()) return null;
  const all = validation.errors.all();
  const errors: ValidationErrors = {};
  for (const field of Object.keys(all)) {
    const first = all[field]?.[0];
    if (first !== undefined) errors[field] = first;
  }
  return errors;
}
