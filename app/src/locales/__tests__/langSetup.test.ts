/*
 * Tests how the interface language is chosen, switched and stored, and how the text lookup, the
 * validation library and dayjs follow it. A test calls start, which loads a private set of modules
 * and seeds storage and the device locale, and then drives the returned instances through
 * initLangs or changeLanguage. The language is module-level state, so two starts in one test do
 * not affect each other, and a stored choice has to be carried from one to the next by hand.
 * Assertions read the result from the same Loaded record, since another copy of a library would
 * not have seen the change.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type ValidatorType from 'validatorjs';

// Jest hoists these mock calls above the imports, and the factory calls require itself because it
// may not use variables of the file that are not yet initialised.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * A type-only import, erased before the tests run, so the module under test is not loaded outside
 * the isolated registry.
 */
type Locales = typeof import('../index');

/**
 * Instances from a single start. Pairing the locales of one start with the Validator or dayjs of
 * another would check a library that was never configured.
 */
interface Loaded {
  locales: Locales;
  dayjs: typeof import('dayjs');
  storage: typeof AsyncStorageType;
  Validator: typeof ValidatorType;
}

/**
 * A fresh start of the app: new module instances (localisation, storage, validation
 * library), with the given stored "lang" and device locale.
 */
async function start(options: {
  stored?: string;
  deviceLocale?: string | null;
  failRead?: boolean;
}): Promise<Loaded> {
  // The assertion holds because isolateModules runs its callback synchronously, so the variable is
  // filled before the first use below.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    // Accepts the storage mock whether it is exported as the module itself or under "default".
    const storage = storageModule.default ?? storageModule;
    const localization = require('expo-localization');
    // Set on this registry's own mock before the locales module is required, so the locale is in
    // place however early it is read. A null or absent deviceLocale becomes an empty list, not a
    // list with an empty tag.
    localization.getLocales.mockReturnValue(
      options.deviceLocale ? [{ languageTag: options.deviceLocale }] : [],
    );
    require('../../services/logger').setLoggingEnabled(true);
    // These are required inside the same callback so that they share one registry: the Validator
    // and dayjs held here are the instances the locales module configures.
    loaded = {
      storage,
      Validator: require('validatorjs'),
      locales: require('../index'),
      dayjs: require('dayjs'),
    };
  });
  // Seeding happens after the modules load but before the test calls initLangs, which is what
  // reads the value. An undefined choice writes nothing, so the key stays absent.
  if (options.stored !== undefined) await loaded.storage.setItem('lang', options.stored);
  // Only the next read fails; later reads work again. The failing row also stores "az", so its
  // expected "en" shows that the failure, not an empty storage, led to the device locale.
  if (options.failRead) {
    jest.spyOn(loaded.storage, 'getItem').mockRejectedValueOnce(new Error('disk error'));
  }
  // Forgets the seeding write but keeps the mock's behaviour, so a later "setItem not called"
  // counts only writes made by the code under test.
  jest.mocked(loaded.storage.setItem).mockClear();
  return loaded;
}

/** The library's message for a failing "required" rule on the field "phone". */
function requiredMessage(Validator: typeof ValidatorType): string {
  const validation = new Validator({ phone: '' }, { phone: 'required' });
  // The errors are filled by running the validation, so passes must come before first; its result
  // is ignored because the empty phone is meant to fail.
  validation.passes();
  return validation.errors.first('phone') as string;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Removes the console spies, so the next beforeEach wraps the real functions again.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('before the start-up choice', () => {
  it('shows Russian texts and leaves the validation library on its default', async () => {
    const { locales, Validator } = await start({});
    expect(locales.getCurrentLang()).toBe('ru');
    expect(locales.i18n.t('selectLang')).toBe('Выберите язык');
    // Until initLangs runs the two differ: the interface is on "ru" while the validation library
    // is still on "en".
    expect(Validator.getDefaultLang()).toBe('en');
    expect(requiredMessage(Validator)).toBe('The phone field is required.');
  });
});

describe('initLangs', () => {
  // The rows fix the precedence: a stored known code, then English for an English device, then
  // Russian. For example, stored "de" on "en-US" is skipped and gives "en", while "az-AZ" with
  // nothing stored gives "ru", not "az".
  it.each([
    {
      name: 'stored choice wins over an English device',
      stored: 'az',
      deviceLocale: 'en-US',
      lang: 'az',
      text: 'Dili seçin',
    },
    {
      name: 'stored English on a Russian device',
      stored: 'en',
      deviceLocale: 'ru-RU',
      lang: 'en',
      text: 'Select language',
    },
    {
      name: 'English device, nothing stored',
      deviceLocale: 'en-GB',
      lang: 'en',
      text: 'Select language',
    },
    {
      name: 'Azerbaijani device, nothing stored',
      deviceLocale: 'az-AZ',
      lang: 'ru',
      text: 'Выберите язык',
    },
    {
      name: 'Russian device, nothing stored',
      deviceLocale: 'ru-RU',
      lang: 'ru',
      text: 'Выберите язык',
    },
    {
      name: 'no device locale, nothing stored',
      deviceLocale: null,
      lang: 'ru',
      text: 'Выберите язык',
    },
    {
      name: 'failed read counts as nothing stored',
      failRead: true,
      stored: 'az',
      deviceLocale: 'en-US',
      lang: 'en',
      text: 'Select language',
    },
    {
      name: 'stored value that is no language counts as nothing stored',
      stored: 'de',
      deviceLocale: 'en-US',
      lang: 'en',
      text: 'Select language',
    },
  ])('$name → $lang', async ({ stored, deviceLocale, failRead, lang, text }) => {
    const { locales, storage, Validator } = await start({ stored, deviceLocale, failRead });

    // Has to resolve even in the row whose storage read rejects, so a disk error cannot stop the
    // start-up.
    await expect(locales.initLangs()).resolves.toBeUndefined();

    expect(locales.getCurrentLang()).toBe(lang);
    expect(locales.i18n.t('selectLang')).toBe(text);
    expect(Validator.getDefaultLang()).toBe(lang);
    // A language derived from the device is not written back, so it does not turn into a stored
    // choice that would outrank the device locale at the next start.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('logs the device locale when nothing is stored', async () => {
    // The raw device tag is what gets logged, even though this device ends up with Russian texts.
    const { locales } = await start({ deviceLocale: 'az-AZ' });
    await locales.initLangs();
    expect(console.log).toHaveBeenCalledWith('locale', 'az-AZ');
  });

  it('validation messages follow the chosen language', async () => {
    const english = await start({ deviceLocale: 'en-US' });
    await english.locales.initLangs();
    expect(requiredMessage(english.Validator)).toBe('The phone field is required.');

    // An Azerbaijani device is used to reach Russian through the default; Azerbaijani itself needs
    // the stored choice below.
    const russian = await start({ deviceLocale: 'az-AZ' });
    await russian.locales.initLangs();
    expect(requiredMessage(russian.Validator)).toBe('Поле phone обязательно для заполнения.');

    const azerbaijani = await start({ stored: 'az' });
    await azerbaijani.locales.initLangs();
    expect(requiredMessage(azerbaijani.Validator)).toBe('phone sahəsi doldurulmalıdır.');
  });
});

describe('changeLanguage', () => {
  it.each([
    { lang: 'az', text: 'Dili seçin', message: 'phone sahəsi doldurulmalıdır.' },
    { lang: 'en', text: 'Select language', message: 'The phone field is required.' },
    { lang: 'ru', text: 'Выберите язык', message: 'Поле phone обязательно для заполнения.' },
  ] as const)(
    'switches texts and validation messages to $lang at once and stores it',
    async ({ lang, text, message }) => {
      const { locales, storage, Validator } = await start({ deviceLocale: 'en-US' });
      await locales.initLangs();
      // The start is already English, so the "en" row first moves to Russian; otherwise it would
      // not test a real switch.
      if (lang === 'en') await locales.changeLanguage('ru');
      // As the language choices do when they open.
      await locales.loadTextTables();

      // Deliberately not awaited yet: with the tables loaded, texts and messages must have changed
      // by the time the call returns, before the storage write is waited for.
      const pending = locales.changeLanguage(lang);
      expect(locales.getCurrentLang()).toBe(lang);
      expect(locales.i18n.t('selectLang')).toBe(text);
      expect(requiredMessage(Validator)).toBe(message);
      await pending;

      // Checks the last call because the "en" row has already written "ru" once.
      expect(storage.setItem).toHaveBeenLastCalledWith('lang', lang);
      expect(await storage.getItem('lang')).toBe(lang);
    },
  );

  it('loads a text table that is not loaded yet, then switches to it', async () => {
    const { locales, storage, Validator } = await start({ deviceLocale: 'en-US' });
    await locales.initLangs();
    // Only the fallback and the start language come with the first screen.
    expect(
      ['en', 'ru', 'az'].map((code) => locales.i18n.hasResourceBundle(code, 'translation')),
    ).toEqual([true, true, false]);

    // Awaited before any check, unlike the test above, because the Azerbaijani table still has to
    // be loaded.
    await locales.changeLanguage('az');
    expect(locales.getCurrentLang()).toBe('az');
    expect(locales.i18n.t('selectLang')).toBe('Dili seçin');
    expect(requiredMessage(Validator)).toBe('phone sahəsi doldurulmalıdır.');
    expect(await storage.getItem('lang')).toBe('az');
  });

  it('is used by the next start, whatever the device locale', async () => {
    const first = await start({ deviceLocale: 'en-US' });
    await first.locales.initLangs();
    await first.locales.changeLanguage('az');
    const stored = await first.storage.getItem('lang');

    // getItem gives null for a missing key, which is turned into undefined so that start would
    // skip seeding instead of storing null.
    const next = await start({ stored: stored ?? undefined, deviceLocale: 'en-US' });
    await next.locales.initLangs();
    expect(next.locales.getCurrentLang()).toBe('az');
  });

  it('keeps the new language for this run when the write fails, and reports the failure', async () => {
    const { locales, storage, Validator } = await start({ deviceLocale: 'en-US' });
    await locales.initLangs();
    // Placed after initLangs and valid for one call, so it hits the write made by changeLanguage.
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(locales.changeLanguage('ru')).rejects.toThrow('disk full');
    expect(locales.getCurrentLang()).toBe('ru');
    expect(Validator.getDefaultLang()).toBe('ru');
  });

  it('refuses a code that is no interface language and changes nothing', async () => {
    const { locales, storage, Validator } = await start({ deviceLocale: 'en-US' });
    await locales.initLangs();

    // The cast gets "de" past the compiler to reach the runtime check, which must reject before
    // the language, the validation library or the storage is touched.
    await expect(
      locales.changeLanguage('de' as Parameters<Locales['changeLanguage']>[0]),
    ).rejects.toThrow('Unknown interface language "de"');
    expect(locales.getCurrentLang()).toBe('en');
    expect(Validator.getDefaultLang()).toBe('en');
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('re-registers tables adjusted in place, so adjustments survive a switch', async () => {
    const { locales, Validator } = await start({ deviceLocale: 'en-US' });
    // Edits the table object of this start only. The interface is already Russian at this point,
    // so the test also requires that choosing the current language registers its table again.
    locales.validationMessages.ru.required = 'Поле обязательно для заполнения';
    await locales.changeLanguage('ru');
    expect(requiredMessage(Validator)).toBe('Поле обязательно для заполнения');
  });
});

describe('lookup', () => {
  it('falls back to English for a key the language lacks, and to the key path itself', async () => {
    const { locales } = await start({ stored: 'ru' });
    await locales.initLangs();
    locales.i18n.addResource('en', 'translation', 'testOnly.englishOnly', 'English only');

    expect(locales.i18n.t('testOnly.englishOnly')).toBe('English only');
    expect(locales.i18n.t('testOnly.nowhere')).toBe('testOnly.nowhere');
  });

  it('can name a language of its own', async () => {
    const { locales } = await start({ stored: 'ru' });
    await locales.initLangs();
    // Needed because a "ru" start does not bring the Azerbaijani table; the lng option then
    // applies to that one lookup and leaves the current language alone.
    await locales.loadTextTables();
    expect(locales.i18n.t('selectLang', { lng: 'az' })).toBe('Dili seçin');
    expect(locales.getCurrentLang()).toBe('ru');
  });

  it('keeps the empty Azerbaijani text instead of falling back', async () => {
    const { locales } = await start({ stored: 'az' });
    await locales.initLangs();
    expect(locales.i18n.t('commonLabel.In')).toBe('');
  });
});

describe('language lists', () => {
  it('getAllLangs lists English, Russian, Azerbaijani in this order', async () => {
    const { locales } = await start({});
    expect(locales.getAllLangs()).toEqual([
      { value: 'en', label: 'English' },
      { value: 'ru', label: 'Русский' },
      { value: 'az', label: 'Azərbaycan' },
    ]);
  });

  it.each([
    ['en', 'English'],
    ['ru', 'Русский'],
    ['az', 'Azərbaycan'],
    ['de', undefined],
  ])('getFullLang(%s) has the label %s', async (code, label) => {
    const { locales } = await start({});
    // An unknown code is not refused: "de" gives its key with no label. toEqual treats an
    // undefined label and a missing one alike.
    expect(locales.getFullLang(code)).toEqual({ key: code, label });
  });
});

describe('Azerbaijani validation messages', () => {
  // Every rule the library knows, with a failing value; no message may keep a raw placeholder.
  const cases: [string, Record<string, unknown>, Record<string, string | string[]>][] = [
    ['required', { a: '' }, { a: 'required' }],
    ['required_without', { a: '', b: '' }, { a: 'required_without:b' }],
    ['required_with', { a: '', b: 'x' }, { a: 'required_with:b' }],
    ['required_if', { a: '', b: 'x' }, { a: 'required_if:b,x' }],
    ['string', { a: 5 }, { a: 'string' }],
    ['email', { a: 'no-at-sign' }, { a: 'email' }],
    ['boolean', { a: 'maybe' }, { a: 'boolean' }],
    ['date', { a: 'not a date' }, { a: 'date' }],
    ['min (text)', { a: 'ab' }, { a: 'min:5' }],
    ['min (number)', { a: 2 }, { a: 'numeric|min:5' }],
    ['max', { a: 'abcdef' }, { a: 'max:3' }],
    ['size', { a: '123' }, { a: 'size:4' }],
    ['between', { a: 'a' }, { a: 'between:2,4' }],
    ['same', { a: 'x', b: 'y' }, { a: 'same:b' }],
    ['different', { a: 'x', b: 'x' }, { a: 'different:b' }],
    ['numeric', { a: 'x1' }, { a: 'numeric' }],
    ['digits', { a: '12' }, { a: 'digits:4' }],
    ['regex', { a: '1899' }, { a: ['regex:/^(19|20)[\\d]{2,2}$/'] }],
    ['after', { a: '2020-01-01', b: '2021-01-01' }, { a: 'after:b' }],
    ['in', { a: 'x' }, { a: 'in:y,z' }],
    ['url', { a: 'nope' }, { a: 'url' }],
  ];

  // The values are picked to fail on the rule named: "ab" has length 2 against min:5, while the
  // number 2 is paired with numeric so that min compares its value.
  it.each(cases)('%s gives a complete Azerbaijani sentence', async (_name, values, rules) => {
    const { locales, Validator } = await start({ stored: 'az' });
    await locales.initLangs();
    const validation = new Validator(values, rules);
    expect(validation.passes()).toBe(false);
    const message = validation.errors.first('a') as string;
    expect(message).toMatch(/^\S/);
    // A leftover such as ":attribute" or ":min" would match here, and the next check catches a
    // message that fell back to the library's English wording.
    expect(message).not.toMatch(/:[a-z_]+/);
    expect(message).not.toMatch(/\b(The|must|field)\b/);
  });
});

describe('dates follow the interface language', () => {
  // A Monday in January: the Azerbaijani short weekday "BzE" and month "yan" are easy to tell.
  const monday = new Date(2027, 0, 4, 10, 0);
  // The Russian entry is in the two-letter "dd" form and the other two in "ddd", so a comparison
  // has to use the matching format.
  const names = { en: 'Mon 04 Jan', ru: 'пн 04 янв.', az: 'BzE 04 yan' } as const;

  it('at start and at every change, in each language', async () => {
    const { locales, dayjs } = await start({ deviceLocale: 'en-US' });
    // Builds a new dayjs object on each call, because an existing one keeps the locale it was
    // created with and would not show a later switch.
    const shown = () => dayjs(monday).format('dd DD MMM');
    // Before the start-up choice the interface, and so the dates, are Russian.
    expect(shown()).toBe(names.ru);
    await locales.initLangs();
    expect(shown()).toBe('Mo 04 Jan');
    const ddd = () => dayjs(monday).format('ddd DD MMM');
    expect(ddd()).toBe(names.en);
    // Starting from English, this order makes each step a real change and ends back on English.
    for (const lang of ['az', 'ru', 'en'] as const) {
      await locales.changeLanguage(lang);
      expect(lang === 'ru' ? shown() : ddd()).toBe(names[lang]);
    }
  });

  it('on the stored language at start', async () => {
    const { locales, dayjs } = await start({ stored: 'az', deviceLocale: 'en-US' });
    await locales.initLangs();
    expect(dayjs(monday).format('ddd DD MMM')).toBe(names.az);
  });
});
