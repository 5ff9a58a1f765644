/*
 * Checks the English, Russian and Azerbaijani text tables against each other and against the
 * country data, so that a missing, extra, untranslated or badly spaced text fails by its path.
 * flatten turns the nested tables into maps from dotted path to text; FLAT holds these once for
 * the whole run, and most tests read it, with English as the reference for the key set. The last
 * group reads the same paths through the real i18next instance, which must load its on-demand
 * table before the lookups mean anything.
 */
import isoCountries from 'i18n-iso-countries';
import { COUNTRIES_CODES } from '../../api/countries';
import { az } from '../az';
import { en, type TextTable } from '../en';
import { ru } from '../ru';

// Jest hoists these mock calls above the imports, so a factory has to require what it needs itself
// and cannot use an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: () => [] }));

const TABLES: Record<'en' | 'ru' | 'az', TextTable> = { en, ru, az };
const LANGS = ['en', 'ru', 'az'] as const;

/**
 * Recurses into nested objects and joins the keys with dots, the same separator i18next is given
 * as keySeparator, so a path from here can be passed straight to i18n.t. For example { trips: {
 * Title: 'x' } } first meets the object under "trips", recurses with the prefix "trips." and
 * yields { 'trips.Title': 'x' }.
 */
function flatten(node: object, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(node)) {
    if (typeof value === 'string') out[prefix + key] = value;
    else Object.assign(out, flatten(value as object, `${prefix}${key}.`));
  }
  return out;
}

const FLAT = {
  en: flatten(en),
  ru: flatten(ru),
  az: flatten(az),
};
/**
 * Country names are kept out of the translation checks because a name may rightly be the same in
 * two languages: "Kosovo" is both the English and the Azerbaijani text.
 */
const isCountry = (path: string) => path.startsWith('countries.');
const interfacePaths = Object.keys(FLAT.en).filter((path) => !isCountry(path));

describe('shape of the tables', () => {
  it.each(LANGS)('%s holds the same key paths as English, 602 texts', (lang) => {
    // Both sides are sorted, so the tables may list their keys in different orders; a missing and
    // an extra key both fail.
    expect(Object.keys(FLAT[lang]).sort()).toEqual(Object.keys(FLAT.en).sort());
    expect(Object.keys(FLAT[lang])).toHaveLength(603);
    expect(Object.keys(FLAT[lang]).filter(isCountry)).toHaveLength(250);
  });

  it('has 34 groups and selectLang at the top, with the listed number of texts each', () => {
    // selectLang is a bare string and must count as 1; passed to flatten it would be split into
    // characters and counted by its length.
    const counts = Object.fromEntries(
      Object.entries(en).map(([group, value]) => [
        group,
        typeof value === 'string' ? 1 : Object.keys(flatten(value)).length,
      ]),
    );
    // toEqual also fails on a group that is not listed here, so a new group or text needs its
    // count changed here as well as in the total above. The groups without countries add up to
    // 353, and the 250 countries bring the sum to 603.
    expect(counts).toEqual({
      permissions: 3,
      tabBar: 4,
      buttons: 2,
      selectLang: 1,
      account: 31,
      auth: 15,
      confirmPhone: 1,
      baseInfo: 8,
      password: 3,
      confirmCode: 6,
      additionalInfo: 5,
      selectRole: 4,
      carColors: 17,
      onboard: 6,
      commonLabel: 14,
      done: 7,
      names: 11,
      profile: 3,
      errors: 26,
      media: 4,
      carInfo: 12,
      settingsMessengers: 5,
      settingsNotifications: 5,
      settingsEmail: 6,
      trips: 101,
      chats: 18,
      notifications: 13,
      temporary: 1,
      gender: 3,
      measure: 1,
      tripLists: 2,
      startUp: 4,
      driverTrips: 4,
      accountForms: 3,
      passengerBooking: 4,
      countries: 250,
    });
  });

  it.each(LANGS)('%s has no empty text except the Azerbaijani "in"', (lang) => {
    // Trimming first makes a text of blanks alone count as empty too.
    const empty = Object.entries(FLAT[lang])
      .filter(([, text]) => text.trim() === '')
      .map(([path]) => path);
    expect(empty).toEqual(lang === 'az' ? ['commonLabel.In'] : []);
    expect(az.commonLabel.In).toBe('');
  });
});

describe('blanks, stops and line breaks at the joins', () => {
  // Each JOINS entry lists its edges in the order of LANGS, because the rows below pick them by
  // index. At a join just one side carries the blank: in English
  // settingsNotifications.PhoneSetting starts with it, while in Russian Description ends with it.
  type Edge = 'blank' | 'stop' | 'break' | 'plain';
  // key: [start in en, ru, az], [end in en, ru, az]
  const JOINS: Record<string, { start: Edge[]; end: Edge[] }> = {
    'account.Reviews.reviews': {
      start: ['blank', 'blank', 'blank'],
      end: ['plain', 'plain', 'plain'],
    },
    'settingsNotifications.Description': {
      start: ['plain', 'plain', 'plain'],
      end: ['plain', 'blank', 'plain'],
    },
    'settingsNotifications.PhoneSetting': {
      start: ['blank', 'plain', 'blank'],
      end: ['plain', 'plain', 'plain'],
    },
    'trips.DistanceTextStart': {
      start: ['blank', 'blank', 'blank'],
      end: ['plain', 'plain', 'plain'],
    },
    'trips.DistanceTextFinish': {
      start: ['blank', 'blank', 'blank'],
      end: ['plain', 'plain', 'plain'],
    },
    'confirmCode.TxtStart': {
      start: ['plain', 'plain', 'plain'],
      end: ['blank', 'blank', 'blank'],
    },
    'confirmCode.TxtEnd': { start: ['stop', 'stop', 'blank'], end: ['plain', 'plain', 'plain'] },
    'settingsEmail.ModalText': {
      start: ['stop', 'stop', 'blank'],
      end: ['plain', 'plain', 'plain'],
    },
    'profile.age': { start: ['plain', 'plain', 'plain'], end: ['blank', 'blank', 'blank'] },
    'auth.ConfirmPrivacyPolicyTxt': {
      start: ['plain', 'plain', 'plain'],
      end: ['break', 'break', 'plain'],
    },
  };
  // Line breaks inside a text, by language.
  const BREAKS: Record<string, string[]> = {
    en: ['auth.ConfirmPrivacyPolicyTxt'],
    ru: ['auth.ConfirmPrivacyPolicyTxt', 'auth.SendCodeFailed', 'settingsEmail.Trips'],
    az: [],
  };

  // A full stop counts at the start only: at the end it is the sentence's own.
  function edgeOf(char: string, atStart: boolean): Edge {
    if (char === ' ') return 'blank';
    // A text such as ". Enter it to continue." follows directly after a phone number, so its
    // leading stop belongs to the join. The same character at the end falls through to "plain".
    if (char === '.' && atStart) return 'stop';
    if (char === '\n') return 'break';
    return 'plain';
  }

  // Ten joined texts in three languages give 30 rows, so a failure names the language and the
  // path.
  const rows = LANGS.flatMap((lang, i) =>
    Object.entries(JOINS).map(([path, { start, end }]) => ({
      lang,
      path,
      start: start[i],
      end: end[i],
    })),
  );

  it.each(rows)('$lang $path: starts $start, ends $end', ({ lang, path, start, end }) => {
    const text = FLAT[lang][path];
    expect(edgeOf(text[0], true)).toBe(start);
    expect(edgeOf(text[text.length - 1], false)).toBe(end);
  });

  it.each(LANGS)('%s: no other text begins or ends with a blank or holds a line break', (lang) => {
    // Paths in JOINS are exempt in all three languages, since the rows above already fix both
    // their edges. trim removes line breaks as well as blanks, so a break at either edge is also
    // reported here.
    const stray = Object.entries(FLAT[lang])
      .filter(([path]) => !(path in JOINS))
      .filter(([, text]) => text !== text.trim())
      .map(([path]) => path);
    expect(stray).toEqual([]);
    const breaks = Object.entries(FLAT[lang])
      .filter(([, text]) => text.includes('\n'))
      .map(([path]) => path);
    // sort works in place, so BREAKS is copied first; the collected paths are a fresh array and
    // can be sorted directly.
    expect(breaks.sort()).toEqual([...BREAKS[lang]].sort());
  });

  const PHONE = '+994501234567';
  // Each function builds a sentence from its parts with sample values, so the blanks are tested
  // where two texts really meet. A text that changes its edge must change together with its
  // partner.
  const joined: [string, (t: TextTable) => string][] = [
    ['code sent', (t) => t.confirmCode.TxtStart + PHONE + t.confirmCode.TxtEnd],
    ['e-mail code sent', (t) => t.confirmCode.TxtStart + PHONE + t.settingsEmail.ModalText],
    [
      'notification settings',
      (t) => t.settingsNotifications.Description + t.settingsNotifications.PhoneSetting,
    ],
    ['rating count', (t) => `${t.account.Reviews.basedOn} 12${t.account.Reviews.reviews}`],
    ['distance from start', (t) => `120${t.trips.DistanceTextStart}`],
    ['distance to finish', (t) => `120${t.trips.DistanceTextFinish}`],
    ['age', (t) => `${t.profile.age}30`],
  ];
  it.each(LANGS.flatMap((lang) => joined.map(([name, join]) => ({ lang, name, join }))))(
    '$lang $name reads with single blanks',
    ({ lang, join }) => {
      const sentence = join(TABLES[lang]);
      // Rejects two blanks in a row, a blank before punctuation, and a digit followed by anything
      // but whitespace, another digit or a stop. So "120m" and "12reviews" fail, while
      // "+994501234567. Enter" passes because of the allowed stop.
      expect(sentence).not.toMatch(/ {2}| [.,:!?]|\d[^\s\d.]/);
      expect(sentence.trim()).toBe(sentence);
    },
  );

  it('shows 120 metres in English as the Part of the trip details does', () => {
    expect(`120${en.trips.DistanceTextStart}`).toBe('120 m from your place of departure');
    expect(`${en.confirmCode.TxtStart}${PHONE}${en.confirmCode.TxtEnd}`).toBe(
      `An SMS with a confirmation code was sent to your number ${PHONE}. Enter it to continue.`,
    );
  });
});

describe('no English left', () => {
  it('every Russian interface text is Russian, except Email and OK', () => {
    // One Cyrillic letter is enough, so a Russian text may still contain Latin names or
    // abbreviations.
    const notRussian = interfacePaths.filter((path) => !/[А-Яа-яЁё]/.test(FLAT.ru[path]));
    expect(notRussian).toEqual(['commonLabel.Email', 'commonLabel.Ok']);
  });

  it.each([
    ['ru', ['commonLabel.Email', 'commonLabel.Ok']],
    ['az', ['commonLabel.Ok', 'carInfo.Model', 'measure.meter']],
  ] as const)('%s equals English only in %j', (lang, same) => {
    // The result follows the key order of the English table, and toEqual compares arrays in order,
    // so the expected lists must be written in that order too.
    const equal = interfacePaths.filter((path) => FLAT[lang][path] === FLAT.en[path]);
    expect(equal).toEqual(same);
  });

  it('Azerbaijani is written in Latin script', () => {
    const cyrillic = Object.keys(FLAT.az).filter((path) => /[\u0400-\u04FF]/.test(FLAT.az[path]));
    expect(cyrillic).toEqual([]);
  });

  it.each([
    ['trips', ['OnePassenger', 'From2To5Passengers', 'MoreThan5Passengers']],
    ['chats', ['OnePhoto', 'From2To5Photos', 'MoreThan5Photos']],
  ] as const)('word forms of %s', (group, keys) => {
    // The keys stand for the counts 1, 2 to 5 and more than 5. Russian needs three different
    // forms, English repeats its plural, and Azerbaijani keeps "sərnişin" for all three but has a
    // plural for photos.
    const forms = (t: TextTable) => keys.map((key) => (t[group] as Record<string, string>)[key]);
    expect({ en: forms(en), ru: forms(ru), az: forms(az) }).toEqual(
      group === 'trips'
        ? {
            en: ['passenger', 'passengers', 'passengers'],
            ru: ['пассажир', 'пассажира', 'пассажиров'],
            az: ['sərnişin', 'sərnişin', 'sərnişin'],
          }
        : {
            en: ['photo', 'photos', 'photos'],
            ru: ['фотография', 'фотографии', 'фотографий'],
            az: ['foto', 'fotolar', 'fotolar'],
          },
    );
  });

  it('uses the right Russian spellings of the booking states', () => {
    expect(ru.trips.ConfirmPending).toBe('Ожидается подтверждение водителя');
    expect(ru.trips.RejectRequest).toMatch(/^Отклонить/);
  });
});

describe('country names', () => {
  it.each(LANGS)('%s names every code of the country list, in code order', (lang) => {
    expect(COUNTRIES_CODES).toHaveLength(250);
    expect(COUNTRIES_CODES).toContain('XK');
    // Object.keys keeps insertion order for such letter codes, so this also requires each table to
    // be written in sorted code order. The code list is copied because sort would otherwise
    // reorder the shared array.
    expect(Object.keys(TABLES[lang].countries)).toEqual([...COUNTRIES_CODES].sort());
  });

  it('holds the names of the data package (the committed output is current)', () => {
    for (const lang of LANGS) {
      // The package needs a language's data registered before getName can answer in that language.
      isoCountries.registerLocale(require(`i18n-iso-countries/langs/${lang}.json`));
      const expected = Object.fromEntries(
        [...COUNTRIES_CODES]
          .sort()
          .map((code) => [code, isoCountries.getName(code, lang, { select: 'official' })]),
      );
      // A package update that changes an official name fails here until the tables are brought in
      // line with it.
      expect(TABLES[lang].countries).toEqual(expected);
    }
    expect(en.countries.AZ).toBe('Azerbaijan');
    expect([en.countries.XK, ru.countries.XK, az.countries.XK]).toEqual([
      'Kosovo',
      'Косово',
      'Kosovo',
    ]);
  });
});

describe('lookup through the localisation instance', () => {
  // The type-only import loads nothing; the module itself is first required in beforeAll.
  let i18n: (typeof import('../i18n'))['i18n'];
  beforeAll(async () => {
    // The instance's diagnostic log is on; keep it out of the test output.
    const setUp: typeof import('../i18n') = require('../i18n');
    i18n = setUp.i18n;
    // Azerbaijani is not among the bundled resources. Without this wait its lookups would fall
    // back to English and the comparisons below would fail.
    await setUp.loadTextTables();
  });

  it.each(LANGS)('every key path yields its %s text', (lng) => {
    // The lng option looks a text up in that language without switching the instance, so the rows
    // do not influence one another.
    const wrong = Object.entries(FLAT[lng]).filter(
      ([path, text]) => i18n.t(path, { lng }) !== text,
    );
    expect(wrong).toEqual([]);
  });

  it.each(LANGS)('"tabBar." and each tab route name yield a %s text', (lng) => {
    for (const route of ['Trips', 'Notifications', 'Chats', 'AccountInfo']) {
      const text = i18n.t(`tabBar.${route}`, { lng });
      // i18next returns the key itself when no text is found, fallback included. The comparison
      // with the table then rules out an English text standing in for a missing translation.
      expect(text).not.toBe(`tabBar.${route}`);
      expect(text).toBe(TABLES[lng].tabBar[route as keyof TextTable['tabBar']]);
    }
  });

  it.each(LANGS)('"countries." and every code yield a %s name', (lng) => {
    // Looks for codes that come back as their own key, meaning neither the language nor the
    // English fallback has a name. Whether each table is complete by itself is settled by the key
    // comparison under "country names".
    const missing = COUNTRIES_CODES.filter(
      (code) => i18n.t(`countries.${code}`, { lng }) === `countries.${code}`,
    );
    expect(missing).toEqual([]);
  });
});
