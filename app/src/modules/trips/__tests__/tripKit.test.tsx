/*
 * Checks the small pieces the trip forms share: address titles, the choice among geocoding
 * results, price texts, and the sheets that pick a single value. The first three are plain
 * functions, tested with tables of input and output. The sheets are driven through the event bus:
 * each is rendered first, opened by a broadcast that carries a callback, then closed, and the
 * callback shows what it handed back. The price '-' ties several parts together: an emptied input
 * gives it, the row shows it as 'Negotiable', and the sheet opens with it as an empty field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { eventsObserver } from '../../../hooks/eventsObserver';
import { changeLanguage } from '../../../locales';
import { getShortAddressTitle, parseLocation } from '../location';
import { priceLabel } from '../forms/priceLabel';
import {
  NumberOfSeatsPickerComponent,
  PriceModalSmart,
  SearchRadiusPickerComponent,
} from '../sheets';
import { priceInputText, priceResult } from '../sheets/PriceModalSmart';

// The labels expected below, such as 'Negotiable', are in English.
beforeAll(async () => {
  await changeLanguage('en');
});

const c = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('short address titles', () => {
  // The parts come out in a fixed order, route, street address, number, whatever order they arrive
  // in. Missing parts leave no stray comma, and a locality adds nothing.
  test.each([
    [
      'route, street address and number',
      [c('Central Street', 'route'), c('12A', 'street_address'), c('12', 'street_number')],
      'Central Street, 12A, 12',
    ],
    [
      'route and number',
      [c('12', 'street_number'), c('Central Street', 'route')],
      'Central Street, 12',
    ],
    ['no route', [c('12', 'street_number')], '12'],
    ['nothing', [c('Baku', 'locality')], ''],
    ['no components', undefined, ''],
  ])('%s', (_name, components, expected) => {
    expect(getShortAddressTitle(components)).toBe(expected);
  });
});

it('parseLocation takes the first locality, street address and route', () => {
  const r = (types: string[], formatted_address: string) => ({
    types,
    formatted_address,
    place_id: formatted_address,
    geometry: { location: { lat: 1, lng: 2 } },
    address_components: [],
  });
  // A second locality and a second route are included to show that the first of each kind wins,
  // wherever it stands in the list.
  const results = [
    r(['route'], 'R1'),
    r(['locality', 'political'], 'L1'),
    r(['locality'], 'L2'),
    r(['route'], 'R2'),
  ];
  const parsed = parseLocation(results);
  expect(parsed.locality?.formatted_address).toBe('L1');
  expect(parsed.route?.formatted_address).toBe('R1');
  expect(parsed.streetAddress).toBeUndefined();
  // `toEqual` ignores keys whose value is undefined, so this accepts an object with such keys as
  // well as a bare one.
  expect(parseLocation(undefined)).toEqual({});
});

describe('price', () => {
  // Characters other than digits are dropped and at most four digits stay, so '12345' becomes
  // '1234'. A lone '-' leaves an empty input.
  test.each([
    ['25', '25'],
    ['2a5', '25'],
    ['12345', '1234'],
    ['-', ''],
    [' 7 ', '7'],
  ])('typed %p keeps %p', (typed, kept) => expect(priceInputText(typed)).toBe(kept));

  test.each([
    ['', '-'],
    ['250', '250'],
  ])('an input of %p hands back %p', (text, result) => expect(priceResult(text)).toBe(result));

  // Three ways of having no price, '-', an empty text and null, read the same in the row.
  test.each([
    ['-', 'Negotiable'],
    ['', 'Negotiable'],
    [null, 'Negotiable'],
    ['150', '150 AZN'],
  ])('the row shows %p as %p', (price, shown) => expect(priceLabel(price, 'AZN')).toBe(shown));
});

describe('value sheets', () => {
  it('the price sheet opens with the form price and hands back "-" once emptied', () => {
    render(<PriceModalSmart negotiablePriceBtn />);
    const callback = jest.fn();
    act(() => eventsObserver.broadcast('openPriceModal', { callback, price: '40' }));
    expect(screen.getByTestId('priceByMember-input').props.value).toBe('40');
    const negotiable = () => screen.getByTestId('price-sheet-negotiable');
    expect(negotiable().props.accessibilityState).toMatchObject({ selected: false });
    // Pressing the button is enough to drop the 40: the Confirm that follows hands back '-'.
    fireEvent.press(negotiable());
    expect(negotiable().props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('price-sheet-confirm'));
    expect(callback).toHaveBeenCalledWith({ price: '-' });
    act(() => eventsObserver.broadcast('openPriceModal', { callback, price: '-' }));
    expect(screen.getByTestId('priceByMember-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('priceByMember-input'), '9x9');
    fireEvent.press(screen.getByTestId('price-sheet-backdrop'));
    // The backdrop hands the value back too, unlike in the points sheet, where it discards. The
    // mock also holds the earlier Confirm call, so the last call is the one checked.
    expect(callback).toHaveBeenLastCalledWith({ price: '99' });
  });

  // `as const` keeps the event names as literal types, which a typed broadcast can check. The
  // wheel isn't moved, so the value given on opening has to come back unchanged when the backdrop
  // closes the sheet.
  test.each([
    ['seats', NumberOfSeatsPickerComponent, 'openNumberOfSeatsPicker', 'seats-picker', '4'],
    ['radius', SearchRadiusPickerComponent, 'openRadiusPicker', 'radius-picker', '300'],
  ] as const)(
    'the %s wheel hands back its value however it closes',
    (_n, Sheet, event, id, value) => {
      render(<Sheet />);
      const callback = jest.fn();
      act(() =>
        eventsObserver.broadcast(event, { callback, selectedOptions: value, label: 'Title' }),
      );
      expect(screen.getByText('Title')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`${id}-backdrop`));
      expect(callback).toHaveBeenCalledWith(value);
    },
  );
});
