/*
 * Pins down the rules of the account module, mostly through its plain functions: messenger
 * contacts, profile and car values, settings lists, legal texts and messenger links. The remaining
 * tests render the last review block and the phone input. Many are tables of input and expected
 * output that sit on the limits of a rule, so a row shows what happens just inside or just outside
 * it. The interface language is set to English once for the whole file, and the tests that spy on
 * Linking restore it themselves.
 */
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccountInput } from '../info/AccountInput';
import { i18n, LANGS, type LangCode } from '../../../locales';
import { carChange, carValues } from '../car/carValues';
import {
  accountCountryCode,
  accountValues,
  birthdayDate,
  birthdayText,
  plainPhone,
  sameAccountValue,
} from '../info/accountValues';
import { latestEditableBirthday } from '../info/AccountInfoEditorSmart';
import { openLegalLink } from '../legal/openLegalLink';
import { termsAndConditionsConfig } from '../legal/termsAndConditionsConfig';
import { LastReviewBlock } from '../reviews/LastReviewBlock';
import {
  getDriverSettingsListConfig,
  getPassengerSettingsListConfig,
} from '../settings/settingsListConfig';
import { messengerUrl, openMessenger } from '../settings/messengerLinks';
import { settingsMessengersValidator } from '../settings/settingsValidators';
import { messengersBody } from '../settings/useSettingsScreens';

const langs: LangCode[] = LANGS.map((lang) => lang.code);

// The instance starts in Russian. Switching it directly, not through changeLanguage of the locales
// module, stores no choice and leaves the validation language alone. Returning the promise makes
// Jest wait for the switch.
beforeAll(() => i18n.changeLanguage('en'));

describe('messenger contacts', () => {
  // Null means that no field failed. The rows mark the limits: a Telegram name of 5 characters
  // passes while 4 and 33 fail, and a phone number passes with 7 or 15 digits but not with 6 or
  // 16. Only digits are counted, so "+994 5012" has 7 and passes, while "99-45-0a-b1" has 6 and
  // fails.
  it.each([
    ['all empty', { telegram: '', viber: '', whatsApp: '' }, null],
    ['a Telegram name of 5', { telegram: 'ab_12', viber: '', whatsApp: '' }, null],
    ['a Telegram name with "@"', { telegram: '@kamran', viber: '', whatsApp: '' }, null],
    ['a Telegram name of 4', { telegram: 'abcd', viber: '', whatsApp: '' }, ['telegram']],
    ['a Telegram name of 33', { telegram: 'a'.repeat(33), viber: '', whatsApp: '' }, ['telegram']],
    ['a Telegram name with "-"', { telegram: 'kam-ran', viber: '', whatsApp: '' }, ['telegram']],
    ['7 digits', { telegram: '', viber: '+994 5012', whatsApp: '' }, null],
    ['15 digits', { telegram: '', viber: '', whatsApp: '+123456789012345' }, null],
    ['6 digits', { telegram: '', viber: '994501', whatsApp: '' }, ['viber']],
    ['16 digits', { telegram: '', viber: '', whatsApp: '1234567890123456' }, ['whatsApp']],
    ['6 digits among other signs', { telegram: '', viber: '99-45-0a-b1', whatsApp: '' }, ['viber']],
  ])('%s', (_name, values, failing) => {
    const errors = settingsMessengersValidator(values);
    // The guard keeps a null result as null, so it can be compared with the expected null of the
    // valid rows.
    expect(errors && Object.keys(errors)).toEqual(failing);
  });

  it('a short number says "Phone number too short"', () => {
    // Fields left out of the values add no errors of their own, since the whole result must equal
    // this one entry.
    expect(settingsMessengersValidator({ viber: '+99450' })).toEqual({
      viber: i18n.t('errors.TooShortPhoneNumber'),
    });
  });

  // Phone numbers are reduced to their digits, without the plus sign. An empty phone number is
  // sent as null, but an empty Telegram name stays an empty text.
  it.each([
    [
      { telegram: 'kamran', viber: '+994 50 123 45 67', whatsApp: '' },
      { telegram: 'kamran', viber: '994501234567', whatsApp: null },
    ],
    [
      { telegram: '', viber: '', whatsApp: '994501234567' },
      { telegram: '', viber: null, whatsApp: '994501234567' },
    ],
  ])('the body of %j', (values, body) => {
    expect(messengersBody(values)).toEqual(body);
  });
});

describe('profile values', () => {
  // Three-letter codes are turned into two-letter ones whatever their case, two-letter codes are
  // only put in capitals, and a missing country becomes an empty text.
  it.each([
    ['aze', 'AZ'],
    ['AZE', 'AZ'],
    ['usa', 'US'],
    ['tr', 'TR'],
    [null, ''],
  ])('country %s reads as %s', (stored, code) => {
    expect(accountCountryCode(stored)).toBe(code);
  });

  it('a stored birthday is that local calendar day, and goes back as the same day', () => {
    // JavaScript reads a date-only string as midnight UTC, which is still 8 April in zones west of
    // it. The parts are therefore checked in local time; months count from 0, so 3 is April.
    const date = birthdayDate('2001-04-09')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2001, 3, 9, 0,
    ]);
    // One minute before and one minute after midnight must both give the same day. A conversion
    // through UTC would move one of them to a neighbouring day in most time zones.
    expect(birthdayText(new Date(2001, 3, 9, 23, 59))).toBe('2001-04-09');
    expect(birthdayText(new Date(2001, 3, 9, 0, 1))).toBe('2001-04-09');
    expect(birthdayDate(null)).toBeNull();
  });

  // Birthdays are compared by calendar day and phone numbers without their blanks, so reformatting
  // a number or a different time of day does not count as an edit.
  it.each([
    ['birthday', new Date(2001, 3, 9, 8), new Date(2001, 3, 9, 22), true],
    ['birthday', new Date(2001, 3, 9), new Date(2001, 3, 10), false],
    ['birthday', null, null, true],
    ['phoneNumber', '+994 50 123 45 67', '+994501234567', true],
    ['phoneNumber', '+994 50 123 45 68', '+994501234567', false],
    ['firstName', 'Aysel', 'Aysel', true],
  ] as const)('%s: %s against %s is the same: %s', (field, a, b, same) => {
    expect(sameAccountValue(field, a as never, b as never)).toBe(same);
  });

  it('numbers are sent as "+" and digits', () => {
    expect(plainPhone('+994 (50) 123-45-67')).toBe('+994501234567');
    // An empty number stays empty and does not become a lone "+".
    expect(plainPhone('')).toBe('');
  });

  it('an account without optional fields gives empty texts', () => {
    // toMatchObject checks only the fields listed. lastName is null and description is absent, and
    // both must come out as an empty text, whereas a missing birthday stays null.
    expect(
      accountValues({
        firstName: 'A',
        lastName: null,
        countryCode: 'aze',
        birthday: null,
      } as never),
    ).toMatchObject({
      firstName: 'A',
      lastName: '',
      countryCode: 'AZ',
      birthday: null,
      description: '',
    });
  });

  // The years are relative to today so that the test does not age. In 2030 the limit would fall in
  // 2012: a stored birthday in 2000 leaves it there, while one in 2015 is later and becomes the
  // limit itself.
  it('the latest birthday: 18 years ago for every role, or the stored day when that is later', () => {
    const year = new Date().getFullYear();
    expect(latestEditableBirthday(null).getFullYear()).toBe(year - 18);
    const older = new Date(year - 30, 0, 1);
    expect(latestEditableBirthday(older).getFullYear()).toBe(year - 18);
    const stored = new Date(year - 15, 0, 1);
    // toBe asks for the very same Date object, not just an equal day.
    expect(latestEditableBirthday(stored)).toBe(stored);
  });
});

describe('car changes', () => {
  const stored = carValues({
    brand: 'Toyota',
    model: 'Camry',
    color: 'black',
    yearOfIssue: 2015,
    stateNumber: '10AA1',
  });
  // The body holds only what has to be sent for the edited field, and null means there is nothing
  // to send. Make and model travel as a pair: a new make alone gives null until a model is chosen,
  // and "Camry" moved from Toyota to Lexus is sent although the model name is unchanged. The year
  // is text in the form and a number in the body, so '2020' becomes 2020.
  it.each([
    ['an unchanged model', { ...stored }, 'model', null],
    ['a model', { ...stored, model: 'Corolla' }, 'model', { model: 'Corolla', brand: 'Toyota' }],
    [
      'a make with its model',
      { ...stored, brand: 'BMW', model: 'X5' },
      'model',
      { model: 'X5', brand: 'BMW' },
    ],
    // The same model name under another make is still a change of the pair.
    [
      'a make with the same model name',
      { ...stored, brand: 'Lexus' },
      'model',
      { model: 'Camry', brand: 'Lexus' },
    ],
    ['a make without a model', { ...stored, brand: 'BMW', model: '' }, 'model', null],
    ['a colour', { ...stored, color: 'White' }, 'color', { color: 'White' }],
    ['a year', { ...stored, yearOfIssue: '2020' }, 'yearOfIssue', { yearOfIssue: 2020 }],
    ['an emptied plate', { ...stored, stateNumber: '' }, 'stateNumber', null],
    ['an unchanged plate', { ...stored }, 'stateNumber', null],
  ] as const)('%s', (_name, values, field, body) => {
    expect(carChange(field, values, stored)).toEqual(body);
  });
});

describe('settings lists', () => {
  it.each([
    ['passenger', getPassengerSettingsListConfig, 7],
    ['driver', getDriverSettingsListConfig, 8],
  ] as const)('the %s list has %i entries and a first section without heading', (_r, config, n) => {
    const sections = config('en');
    expect(sections.flatMap((s) => s.items)).toHaveLength(n);
    expect(sections[0].title).toBe('');
    // The messenger entry belongs to the driver list alone; a count of 8 marks that row.
    expect(sections.flatMap((s) => s.items).some((i) => i.link === 'SettingsMessengers')).toBe(
      n === 8,
    );
  });

  it.each([
    ['en', 'English'],
    ['ru', 'Русский'],
    ['az', 'Azərbaycan'],
  ] as const)('the language entry names %s as %s', (lang, label) => {
    // The language entry is found by position, second in the first section, so moving it means
    // changing this index. Its label is the language's own name.
    expect(getPassengerSettingsListConfig(lang)[0].items[1].rightText).toBe(label);
  });
});

describe('legal documents', () => {
  it.each(langs)('%s: the terms have five sections in the documented shape', (lang) => {
    expect(termsAndConditionsConfig).toHaveLength(5);
    termsAndConditionsConfig.forEach((section, index) => {
      const record = section[lang];
      expect(record.text.trim()).not.toBe('');
      // Comparing two booleans checks both directions: the first section must have no title and
      // each later one must have one. The next two lines tie subText and the three links to the
      // first section in the same way.
      expect(record.title === '').toBe(index === 0);
      expect(record.subText !== undefined).toBe(index === 0);
      expect(record.linksList?.length ?? 0).toBe(index === 0 ? 3 : 0);
      expect(record.list).toBeUndefined();
    });
    // Requires https, a host and a slash after it, so a bare host without a path would fail.
    termsAndConditionsConfig[0][lang].linksList!.forEach((item) =>
      expect(item.link).toMatch(/^https:\/\/[^\s/]+\//),
    );
  });

  it('only https addresses are opened', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // jest.mocked changes only the type, so the mockRestore at the end needs console.log to be a
    // Jest mock already when this test starts.
    const log = jest.mocked(console.log);
    // A script address, plain http, an app scheme and an empty text must all be dropped before
    // Linking is reached.
    for (const url of ['javascript:alert(1)', 'http://example.com/x', 'tg://resolve', '']) {
      openLegalLink(url);
    }
    expect(open).not.toHaveBeenCalled();
    openLegalLink('https://example.com/legal/maps');
    expect(open).toHaveBeenCalledWith('https://example.com/legal/maps');
    open.mockRestore();
    log.mockRestore();
  });
});

describe('the last review block', () => {
  // Ratings may arrive as a number, a text or null and are shown with one decimal, null as 0.0.
  // The first row has no name, as for a review whose author is gone, and must still render.
  it.each([
    ['a deleted author', { rating: 4, text: 'Good trip' }, '4.0'],
    ['a text rating', { firstName: 'Ali', rating: '4.5', text: 'Fine' }, '4.5'],
    ['a null rating', { firstName: 'Ali', rating: null, text: 'Fine' }, '0.0'],
  ])('renders %s', (_name, userInfo, shown) => {
    render(<LastReviewBlock title="Reviews" userInfo={userInfo} onPressMore={jest.fn()} />);
    expect(screen.getByTestId('rating-text')).toHaveTextContent(shown, { exact: false });
  });

  it('without a review shows its empty state', () => {
    render(<LastReviewBlock title="Reviews" userInfo={{}} onPressMore={jest.fn()} />);
    expect(screen.getByTestId('last-review-empty')).toBeTruthy();
  });

  it('while loading is the loader alone', () => {
    render(<LastReviewBlock title="Reviews" userInfo={{}} isLoading onPressMore={jest.fn()} />);
    expect(screen.getByTestId('last-review-loader')).toBeTruthy();
    // queryBy returns null for an absent element where getBy would throw, so it is the form to use
    // for proving absence.
    expect(screen.queryByText('Reviews')).toBeNull();
    expect(screen.queryByTestId('last-review')).toBeNull();
  });

  it('keeps 160 adaptive units below itself unless given an offset; its style goes last', () => {
    const { getAdpSize } = require('../../../ui-kit/theme');
    const { rerender } = render(
      <LastReviewBlock title="Reviews" userInfo={{}} onPressMore={jest.fn()} />,
    );
    // Without an offset the margin goes through getAdpSize; a given offset is expected as the
    // plain number 24.
    expect(screen.getByTestId('last-review')).toHaveStyle({ marginBottom: getAdpSize(160) });
    rerender(
      <LastReviewBlock
        title="Reviews"
        userInfo={{}}
        onPressMore={jest.fn()}
        offset={24}
        style={{ paddingHorizontal: 4 }}
      />,
    );
    expect(screen.getByTestId('last-review')).toHaveStyle({
      marginBottom: 24,
      paddingHorizontal: 4,
    });
  });
});

describe('messenger links', () => {
  // On ios and android the links use the messenger's own scheme, on web an https page or none at
  // all for a blank contact. The "@" of a Telegram name and the signs of a phone number are
  // removed, and Viber gets its plus sign back in encoded form, as %2B. Other characters are
  // percent-encoded, so "a&b=c/d" cannot add parameters or path segments to the address.
  it.each([
    ['telegram', 'kamran_road', 'ios', 'tg://resolve?domain=kamran_road'],
    ['telegram', '@kamran_road', 'web', 'https://t.me/kamran_road'],
    ['whatsApp', '994501234567', 'android', 'whatsapp://send?&phone=994501234567'],
    ['whatsApp', '+994 50 123 45 67', 'web', 'https://wa.me/994501234567'],
    ['viber', '994501234567', 'ios', 'viber://contact?number=%2B994501234567'],
    ['telegram', 'a&b=c/d', 'web', 'https://t.me/a%26b%3Dc%2Fd'],
    ['telegram', '', 'web', null],
    ['viber', null, 'ios', null],
    ['whatsApp', '  ', 'web', null],
  ] as const)('%s %j on %s opens %s', (key, value, platform, url) => {
    expect(messengerUrl(key, value, platform)).toBe(url);
  });

  it('an empty contact opens nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openMessenger('telegram', '');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('the phone input of the profile', () => {
  it('stays usable when emptied and follows a refilled number', () => {
    const onChange = jest.fn();
    // The input takes its value from its parent. Each rerender below plays the parent's part by
    // handing back the value that onChange reported, or a new one from outside.
    const view = (value: string) => (
      <AccountInput name="phoneNumber" maskType="cel-phone" value={value} onChange={onChange} />
    );
    const { rerender } = render(view('+994501234567'));
    expect(screen.getByTestId('phoneNumber-input').props.value).toBe('+994 50 123 45 67');
    fireEvent.changeText(screen.getByTestId('phoneNumber-input'), '');
    // Clearing the field must report an empty text and not leave a part of the mask behind, so
    // that the next rerender really shows an empty input.
    expect(onChange).toHaveBeenLastCalledWith('phoneNumber', '');
    rerender(view(''));
    expect(screen.getByTestId('phoneNumber-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('phoneNumber-input'), '+99455');
    rerender(view('+99455'));
    // Only the beginning is compared, which leaves open what the mask shows after an unfinished
    // number.
    expect(screen.getByTestId('phoneNumber-input').props.value).toMatch(/^\+994 55/);
    // A refill with another number replaces what the input shows.
    rerender(view('+994701112233'));
    expect(screen.getByTestId('phoneNumber-input').props.value).toBe('+994 70 111 22 33');
  });
});
