/*
 * Checks the small building blocks of the profile screens without a server or a store: the rating
 * text, the star row, the messenger links and the age line. Components are rendered directly with
 * props, and only the opening of links is replaced by a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Linking } from 'react-native';
import { ratingText } from '../DriverReviewsListForPassengerScreen';
import { MessengersRow } from '../MessengersRow';
import { PassengerAvatarWInfoComponent } from '../PassengerAvatarWInfoComponent';
import { StarsRatingRow } from '../StarsRatingRow';

beforeAll(async () => {
  await require('../../../../locales').i18n.changeLanguage('en');
});

describe('ratingText', () => {
  // A rating of 0 is a real value and prints as 0.0, while a missing one gives an empty text.
  // Strings are not parsed, so '4.5' is treated as missing too.
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [0, '0.0'],
    [undefined, ''],
    [null, ''],
    ['4.5', ''],
    [Number.NaN, ''],
  ])('%p gives %p', (rating, text) => expect(ratingText(rating)).toBe(text));
});

describe('StarsRatingRow', () => {
  it.each([
    [5, 5],
    [3.6, 4],
    [3.4, 3],
    [0, 0],
    [null, 0],
  ])('rating %p fills %p stars of five', (rating, full) => {
    render(<StarsRatingRow rating={rating} size={20} />);
    expect(screen.getByTestId('stars-rating').props.accessibilityLabel).toBe(`${full}/5`);
  });
});

describe('MessengersRow', () => {
  // One spy serves the whole group, so its calls are cleared before each case; otherwise the last
  // test would see the links opened by the earlier ones.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => open.mockClear());

  // Each service needs its own form: Viber gets an encoded plus before the digits, Telegram loses
  // the leading @, and WhatsApp takes the bare digits.
  it.each([
    ['messenger-viber', 'viber://contact?number=%2B994551234567'],
    ['messenger-telegram', 'tg://resolve?domain=rashad_d'],
    ['messenger-whatsApp', 'whatsapp://send?&phone=994701112233'],
  ])('%s opens %s', (button, url) => {
    render(<MessengersRow viber="994551234567" telegram="@rashad_d" whatsApp="994701112233" />);
    fireEvent.press(screen.getByTestId(button));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('empty contacts are grey and open nothing', () => {
    render(<MessengersRow viber="" telegram="" whatsApp="" />);
    const buttons = screen.getAllByTestId(/^messenger-/);
    expect(buttons).toHaveLength(3);
    for (const button of buttons) fireEvent.press(button);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('PassengerAvatarWInfoComponent', () => {
  // Going back two extra days puts the birthday safely in the past, so 30 years and 2 days give 30
  // full years. An age of 0 is shown as not specified, just like a missing birthday.
  it.each([
    [
      'a birthday 30 years ago',
      dayjs().subtract(30, 'year').subtract(2, 'day').toISOString(),
      'Age: 30',
    ],
    ['no birthday', null, 'Age: not specified'],
    ['a birthday this year', dayjs().subtract(2, 'day').toISOString(), 'Age: not specified'],
  ])('%s', (_name, birthday, line) => {
    render(<PassengerAvatarWInfoComponent firstName="Murad" lastName="" birthday={birthday} />);
    expect(screen.getByTestId('passenger-age')).toHaveTextContent(line);
    expect(screen.getByText('Murad ')).toBeTruthy();
  });
});
