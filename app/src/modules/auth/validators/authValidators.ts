/*
 * Checks the records of the auth forms, with one function per form or recovery step. Each function
 * pairs its field rules with translated messages and hands both to validate, which returns null or
 * the first failing message per field. A rule left out of the message set takes its text from the
 * library's table for the active language.
 */
import { i18n } from '../../../locales';
import { validate, type ValidationErrors } from './validate';

/**
 * Typed as object so that form records of different shapes fit without an index signature.
 */
type Values = object;
type Result = ValidationErrors | null;

// Message sets are built at each call, so they follow the current interface language.
const t = (key: string): string => i18n.t(key);

/**
 * Either phone or e-mail is enough; with neither, both fields report an error. Only "min" gets its
 * own text here.
 */
export function signInValidator(values: Values): Result {
  return validate(
    values,
    {
      phone: ['required_without:email', 'min: 14'],
      email: ['required_without:phone', 'email'],
      password: 'required',
    },
    { min: t('errors.TooShortPhoneNumber') },
  );
}

export function baseInfoValidator(values: Values): Result {
  return validate(
    values,
    {
      firstName: 'required|string',
      gender: 'required',
      countryCode: 'required',
      phoneNumber: 'required|min: 14',
    },
    { required: t('errors.RequiredField'), min: t('errors.TooShortPhoneNumber') },
  );
}

export function passwordValidator(values: Values): Result {
  return validate(
    values,
    { password: 'required|min:5', repeatPass: 'required|same:password' },
    {
      min: t('errors.TooShortPass'),
      same: t('password.NotMatchPass'),
      required: t('errors.RequiredField'),
    },
  );
}

/**
 * For a string, size compares the length, so '1234' passes. A number would be compared by its
 * value, so the code has to stay text.
 */
export function confirmCodeValidator(values: Values): Result {
  return validate(
    values,
    { confirmCode: 'required|size:4' },
    { required: t('confirmCode.EnterCodeError'), size: t('confirmCode.CodeLengthError') },
  );
}

/**
 * No field is required, so an empty record passes.
 */
export function additionalInfoValidator(values: Values): Result {
  return validate(
    values,
    { lastName: 'string', birthday: 'date', email: 'email' },
    { date: t('errors.MustBeDate'), email: t('errors.ValidEmail') },
  );
}

/**
 * The year rules must be a list, because the pattern contains "|" and a single string would be
 * split there. '20a5' fails both numeric and regex and reports numeric, which comes first; '1899'
 * fails only the pattern.
 */
export function carInfoValidator(values: Values): Result {
  return validate(
    values,
    {
      brand: 'required',
      model: 'required',
      yearOfIssue: ['required', 'numeric', 'regex:/^(19|20)[\\d]{2,2}$/'],
      stateNumber: 'required',
      color: 'required',
    },
    {
      required: t('errors.RequiredField'),
      numeric: t('errors.OnlyNumbers'),
      regex: t('carInfo.YearError'),
    },
  );
}

export function recoveryPassword1Validator(values: Values): Result {
  return validate(
    values,
    { phoneNumber: 'required|min: 14' },
    { required: t('errors.RequiredField'), min: t('errors.TooShortPhoneNumber') },
  );
}

/**
 * The phone number only has to be present here; its length is checked in the first step.
 */
export function recoveryPassword2Validator(values: Values): Result {
  return validate(
    values,
    { phoneNumber: 'required', code: 'required' },
    { required: t('errors.RequiredField') },
  );
}

export function recoveryPassword3Validator(values: Values): Result {
  return validate(
    values,
    {
      newPassword: 'required|min:5',
      confirmPassword: 'required|same:newPassword',
      phoneNumber: 'required',
      code: 'required',
    },
    {
      min: t('errors.TooShortPass'),
      same: t('password.NotMatchPass'),
      required: t('errors.RequiredField'),
    },
  );
}
