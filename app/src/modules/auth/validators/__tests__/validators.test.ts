/*
 * Runs the auth form validators and the shared validate function on sample records and compares
 * the whole result, either null or a record of field messages. Messages come from two sources:
 * texts passed in by a validator, read from i18n, and the validation library's own table for rules
 * without such a text. Both depend on a language setting shared by the whole module, so each block
 * sets its language before its cases run, and the Russian and Azerbaijani blocks put English back
 * afterwards. The last block calls validate directly to pin down rule order, parameter parsing,
 * dotted names and the added "number" rule.
 */
import { i18n, setValidationLang } from '../../../../locales';
import {
  additionalInfoValidator,
  baseInfoValidator,
  carInfoValidator,
  confirmCodeValidator,
  passwordValidator,
  recoveryPassword1Validator,
  recoveryPassword2Validator,
  recoveryPassword3Validator,
  signInValidator,
  validate,
} from '..';

/**
 * Null means the record passed; otherwise the result maps a field name to its single message.
 */
type Validator = (values: object) => Record<string, string> | null;
/**
 * One table row. The first element fills the "%s" of the test title, and the other three are
 * handed to the test body in this order.
 */
type Case = [
  name: string,
  validator: Validator,
  values: object,
  expected: Record<string, string> | null,
];

/**
 * Two settings are involved: i18n supplies the texts a validator passes in, and the validation
 * language selects the library table used for the remaining rules. Setting only one could leave a
 * result with messages in two languages.
 */
async function useLanguage(code: 'en' | 'ru' | 'az') {
  await i18n.changeLanguage(code);
  setValidationLang(code);
}

/**
 * The "min: 14" rule counts characters, so the plus sign and the blanks count too: 4 + 1 + 2 + 1 +
 * 3 + 1 + 2 = 14. The second constant is one character shorter and sits just under the limit.
 */
const PHONE_14 = '+994 50 123 45'; // 14 characters
const PHONE_13 = '+994 50 123 4';

/**
 * Expected records are compared in full, so an unexpected error on another field fails a case as
 * well. A filled e-mail lets the phone be absent: required_without is then satisfied, and the
 * length rule is not applied to a missing value.
 */
const english: Case[] = [
  [
    'sign-in, nothing filled',
    signInValidator,
    {},
    {
      phone: 'This field is required',
      email: 'This field is required',
      password: 'This field is required',
    },
  ],
  ['sign-in by e-mail', signInValidator, { email: 'a@b.co', password: 'x' }, null],
  [
    'sign-in, phone of 13',
    signInValidator,
    { phone: PHONE_13, password: 'x' },
    { phone: 'Phone number too short' },
  ],
  ['sign-in, phone of 14', signInValidator, { phone: PHONE_14, password: 'x' }, null],
  [
    'sign-in, e-mail without at sign',
    signInValidator,
    { email: 'ab.co', password: 'x' },
    {
      email: 'Email should be in the format example@gmail.com',
    },
  ],
  [
    'base info, empty',
    baseInfoValidator,
    {},
    {
      firstName: 'Field is required',
      gender: 'Field is required',
      countryCode: 'Field is required',
      phoneNumber: 'Field is required',
    },
  ],
  [
    'base info, blank name',
    baseInfoValidator,
    { firstName: '   ', gender: 'm', countryCode: 'AZ', phoneNumber: PHONE_14 },
    {
      firstName: 'Field is required',
    },
  ],
  [
    'base info, short phone',
    baseInfoValidator,
    { firstName: 'Ann', gender: 'f', countryCode: 'AZ', phoneNumber: PHONE_13 },
    {
      phoneNumber: 'Phone number too short',
    },
  ],
  [
    'base info, valid',
    baseInfoValidator,
    { firstName: 'Ann', gender: 'o', countryCode: 'AZ', phoneNumber: PHONE_14 },
    null,
  ],
  [
    'password, short and different',
    passwordValidator,
    { password: '1234', repeatPass: '12345' },
    {
      password: 'The password must be at least 5 characters long',
      repeatPass: 'Passwords do not match',
    },
  ],
  [
    'password, empty',
    passwordValidator,
    {},
    { password: 'Field is required', repeatPass: 'Field is required' },
  ],
  ['password, valid', passwordValidator, { password: '12345', repeatPass: '12345' }, null],
  ['code, empty', confirmCodeValidator, { confirmCode: '' }, { confirmCode: 'Enter code' }],
  [
    'code of 3',
    confirmCodeValidator,
    { confirmCode: '123' },
    { confirmCode: 'The code must be 4 digits' },
  ],
  ['code of 4', confirmCodeValidator, { confirmCode: '1234' }, null],
  ['additional info, empty', additionalInfoValidator, {}, null],
  [
    'additional info, bad e-mail',
    additionalInfoValidator,
    { email: 'nope' },
    { email: 'Enter valid email' },
  ],
  [
    'additional info, bad date',
    additionalInfoValidator,
    { birthday: 'not a date' },
    { birthday: 'Birthday must be valid date' },
  ],
  [
    'additional info, date value',
    additionalInfoValidator,
    { birthday: new Date(2000, 0, 1), lastName: 'Li' },
    null,
  ],
  [
    'car, empty',
    carInfoValidator,
    {},
    {
      brand: 'Field is required',
      model: 'Field is required',
      yearOfIssue: 'Field is required',
      stateNumber: 'Field is required',
      color: 'Field is required',
    },
  ],
  [
    'car, year 1899',
    carInfoValidator,
    { brand: 'BMW', model: '116', color: 'red', stateNumber: '10AA100', yearOfIssue: '1899' },
    {
      yearOfIssue: 'Enter correct year of issue (4 digits)',
    },
  ],
  [
    'car, year 2100',
    carInfoValidator,
    { brand: 'BMW', model: '116', color: 'red', stateNumber: '10AA100', yearOfIssue: 2100 },
    {
      yearOfIssue: 'Enter correct year of issue (4 digits)',
    },
  ],
  [
    'car, year with a letter',
    carInfoValidator,
    { brand: 'BMW', model: '116', color: 'red', stateNumber: '10AA100', yearOfIssue: '20a5' },
    {
      yearOfIssue: 'Only numbers are allowed',
    },
  ],
  [
    'car, valid',
    carInfoValidator,
    { brand: 'BMW', model: '116', color: 'red', stateNumber: '10AA100', yearOfIssue: '2015' },
    null,
  ],
  [
    'recovery 1, short phone',
    recoveryPassword1Validator,
    { phoneNumber: PHONE_13 },
    { phoneNumber: 'Phone number too short' },
  ],
  [
    'recovery 2, empty',
    recoveryPassword2Validator,
    {},
    { phoneNumber: 'Field is required', code: 'Field is required' },
  ],
  [
    'recovery 3, short and different',
    recoveryPassword3Validator,
    { newPassword: '1234', confirmPassword: 'abcd', phoneNumber: PHONE_14, code: '1234' },
    {
      newPassword: 'The password must be at least 5 characters long',
      confirmPassword: 'Passwords do not match',
    },
  ],
  [
    'recovery 3, valid',
    recoveryPassword3Validator,
    { newPassword: '12345', confirmPassword: '12345', phoneNumber: PHONE_14, code: '1234' },
    null,
  ],
];

/**
 * These rows cover rules for which signInValidator passes no text of its own, so the expected
 * wording is that of the adjusted Russian library table.
 */
const russian: Case[] = [
  [
    'sign-in, nothing filled',
    signInValidator,
    {},
    {
      phone: 'Поле обязательно для заполнения',
      email: 'Поле обязательно для заполнения',
      password: 'Поле обязательно для заполнения',
    },
  ],
  [
    'sign-in, e-mail without at sign',
    signInValidator,
    { email: 'ab.co', password: 'x' },
    {
      email: 'Email должен иметь формат example@gmail.com',
    },
  ],
];

describe('auth validators in English', () => {
  // The rows hold literal texts, so the language only has to be in place before the test bodies
  // run, not when the table is built.
  beforeAll(() => useLanguage('en'));
  it.each(english)('%s', (_name, validator, values, expected) => {
    expect(validator(values)).toEqual(expected);
  });
});

describe('auth validators in Russian', () => {
  beforeAll(() => useLanguage('ru'));
  // The language outlives this block, so it is put back for the tests that follow.
  afterAll(() => useLanguage('en'));

  it.each(russian)('%s', (_name, validator, values, expected) => {
    expect(validator(values)).toEqual(expected);
  });

  // Here the validators pass their own texts. '1' is shorter than 5 characters and '2' differs
  // from it, so one call yields both the length message and the mismatch message.
  it('gives the keyed messages of the Russian table', () => {
    expect(passwordValidator({ password: '1', repeatPass: '2' })).toEqual({
      password: i18n.t('errors.TooShortPass', { lng: 'ru' }),
      repeatPass: i18n.t('password.NotMatchPass', { lng: 'ru' }),
    });
    // Three characters against size:4 gives the length message; an empty code would give the
    // "required" one instead.
    expect(confirmCodeValidator({ confirmCode: '123' })).toEqual({
      confirmCode: i18n.t('confirmCode.CodeLengthError', { lng: 'ru' }),
    });
    // Guards the comparisons above: if the Russian text were absent and i18n fell back to English,
    // both sides would still be equal. Requiring the two languages to differ rules that out.
    expect(i18n.t('errors.TooShortPass', { lng: 'ru' })).not.toBe(
      i18n.t('errors.TooShortPass', { lng: 'en' }),
    );
  });
});

describe('auth validators in Azerbaijani', () => {
  beforeAll(() => useLanguage('az'));
  afterAll(() => useLanguage('en'));

  // The library's Azerbaijani table names the field: the sign-in fields by their labels, so no
  // form key (an English word) shows.
  it.each<Case>([
    [
      'sign-in, empty',
      signInValidator,
      {},
      {
        phone: 'E-poçt boş olduqda Telefon nömrəsi sahəsi doldurulmalıdır.',
        email: 'Telefon nömrəsi boş olduqda E-poçt sahəsi doldurulmalıdır.',
        password: 'Şifrə sahəsi doldurulmalıdır.',
      },
    ],
    [
      'sign-in, bad e-mail',
      signInValidator,
      { email: 'nope', password: 'x' },
      { email: 'E-poçt düzgün e-poçt ünvanı olmalıdır.' },
    ],
  ])('%s', (_name, validator, values, expected) => {
    expect(validator(values)).toEqual(expected);
  });
});

describe('validate', () => {
  beforeAll(() => useLanguage('en'));

  // 'x' fails both rules, so the message shows which one was listed first. The second call swaps
  // the order and uses the list form, and the reported message swaps with it.
  it('keeps the first failing rule of each field, in the written order', () => {
    expect(
      validate({ a: 'x' }, { a: 'min:3|numeric' }, { min: 'too short', numeric: 'digits' }),
    ).toEqual({
      a: 'too short',
    });
    expect(
      validate({ a: 'x' }, { a: ['numeric', 'min:3'] }, { min: 'too short', numeric: 'digits' }),
    ).toEqual({
      a: 'digits',
    });
  });

  // The auth rules are written as "min: 14", so the parameter arrives with a leading blank. It
  // must still act as a number: four characters pass "min: 4" and three do not.
  it('ignores a blank after the colon of a numeric parameter', () => {
    expect(validate({ a: '1234' }, { a: 'min: 4' })).toBeNull();
    expect(validate({ a: '123' }, { a: 'min: 4' }, { min: 'short' })).toEqual({ a: 'short' });
  });

  // The error key stays the flat dotted name from the rules; the result is not nested like the
  // input.
  it('checks fields of nested records by dotted names', () => {
    expect(
      validate({ from: { lat: '' } }, { 'from.lat': 'required' }, { required: 'need' }),
    ).toEqual({
      'from.lat': 'need',
    });
  });

  // Null, undefined and the empty string pass because the rule is applied only to a present value.
  // 0 counts as present and passes as a finite number, while the text '12' fails despite its
  // digits.
  it.each([
    [12, null],
    [0, null],
    [-2.5, null],
    [null, null],
    [undefined, null],
    ['', null],
    ['12', 'not a number'],
    [Number.NaN, 'not a number'],
    [Number.POSITIVE_INFINITY, 'not a number'],
    [true, 'not a number'],
  ])('"number" rule: %p gives %p', (value, message) => {
    // A null message in the row stands for an accepted value, for which validate returns null
    // rather than an empty record.
    expect(validate({ n: value }, { n: 'number' }, { number: 'not a number' })).toEqual(
      message === null ? null : { n: message },
    );
  });

  // No messages are passed, so the texts registered for the added rule are used, with :attribute
  // replaced by the field name n.
  it.each([
    ['en', 'The n must be a number.'],
    ['ru', 'Поле n должно быть числом.'],
    ['az', 'n ədəd olmalıdır.'],
  ] as const)('"number" rule message in %s', async (lang, message) => {
    await useLanguage(lang);
    // 'x' satisfies "required", so the message can only come from "number".
    expect(validate({ n: 'x' }, { n: 'required|number' })).toEqual({ n: message });
    await useLanguage('en');
  });

  // The number 5 breaks the "string" rule in either language. Only the presence of a message and
  // the difference between the two are checked, so the library's exact wording is not fixed here.
  it('uses the library table of the active language for unkeyed rules', async () => {
    await useLanguage('az');
    const az = validate({ n: 5 }, { n: 'string' });
    await useLanguage('en');
    const en = validate({ n: 5 }, { n: 'string' });
    expect(az?.n).toBeTruthy();
    expect(en?.n).toBeTruthy();
    expect(az?.n).not.toBe(en?.n);
  });
});
