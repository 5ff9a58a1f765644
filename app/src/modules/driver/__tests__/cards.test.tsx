/*
 * Checks the trip-card helpers as plain functions, then renders the future, active and finished
 * cards on their own with fixed props. The helper tests fix how a trip becomes labels, price text
 * and confirmed requests. The card tests fix what each set of props shows, what it leaves out, and
 * which handler a press reaches. The chosen language is state shared by the whole file: a test
 * that switches it does so before rendering and returns to English as its last step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TripMemberStatus } from '../../../enums';
import { i18n } from '../../../locales';
import type { TripView } from '../../../state/trips/types';
import { ActiveTripCard } from '../components/ActiveTripCard';
import { FinishedTripCard } from '../components/FinishedTripCard';
import { FutureTripCard } from '../components/FutureTripCard';
import {
  FUTURE_FROM_LABEL_LENGTH,
  cardLocationPair,
  confirmedSeatRequests,
  priceText,
} from '../trips/tripCardInputs';

// Returning the promise makes Jest wait for the language before the first test runs.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('en'));

/**
 * 09:30 UTC is still 14 July in local zones from UTC-9 to UTC+14, so the day expected below holds
 * there.
 */
const pair = { fromLabel: 'Baku', toLabel: 'Ganja', dateInfo: '2026-07-14T09:30:00.000Z' };
const options = {
  possibleWithLuggage: false,
  possibleWithChildren: false,
  possibleWithAnimals: false,
};

describe('card inputs', () => {
  // Sits exactly on the limit: 28 letters stay whole, while 29 become the first 28 plus three
  // dots. The dots come on top of the limit rather than within it.
  const name28 = 'A'.repeat(28);
  it.each([
    [name28, FUTURE_FROM_LABEL_LENGTH, name28],
    [`${name28}B`, FUTURE_FROM_LABEL_LENGTH, `${name28}...`],
    [`${name28}B`, undefined, `${name28}B`],
  ])('from-city %j shortened to %p gives %j; the to-city is never shortened', (from, at, shown) => {
    // The arrival name has 30 letters, over the limit, so it would show any cut applied to the
    // wrong label.
    const trip = {
      fromCity: from,
      toCity: `${name28}CD`,
      dateTime: 'x',
      intermediateStops: [{ stopNumber: 1, cityId: 5, cityName: 'Shamakhi, Azerbaijan' }],
    } as TripView;
    // A stop keeps only the part before the comma: "Shamakhi, Azerbaijan" becomes "Shamakhi".
    expect(cardLocationPair(trip, at)).toEqual({
      fromLabel: shown,
      toLabel: `${name28}CD`,
      dateInfo: 'x',
      active: 'from',
      stops: ['Shamakhi'],
    });
  });

  // Zero is a price and must come out as "0"; a plain truthiness test would turn it into null like
  // a missing one.
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [null, null],
    [undefined, null],
  ])('price %p as text: %p', (price, text) => {
    expect(priceText(price as number | null)).toBe(text);
  });

  it('counts the confirmed seat requests only', () => {
    // The ids are array positions, so the confirmed entries are 0 and 3, and the result also shows
    // that order is kept.
    const members = [
      TripMemberStatus.Confirmed,
      TripMemberStatus.Pending,
      TripMemberStatus.Rejected,
      TripMemberStatus.Confirmed,
      TripMemberStatus.Canceled,
    ].map((status, id) => ({ id, status }));
    // The freight, id 9, must stay out of the result: only `tripMembers` counts.
    const trip = { tripMembers: members, freights: [{ id: 9, status: 'confirmed' }] };
    expect(confirmedSeatRequests(trip as unknown as TripView).map((m) => m.id)).toEqual([0, 3]);
    // A trip without a member list gives an empty array instead of throwing.
    expect(confirmedSeatRequests({} as TripView)).toEqual([]);
  });
});

describe('FutureTripCard', () => {
  it.each([
    ['en', 3, false, 'seats 3', '14 July'],
    ['ru', 1, false, 'места 1', '14 июля'],
    ['az', 0, true, null, '14 iyul'],
  ])('%s: %p seats, load %p', async (lang, seats, load, seatsLine, date) => {
    await i18n.changeLanguage(lang);
    const onPress = jest.fn();
    render(
      <FutureTripCard
        date="2026-07-14T09:30:00.000Z"
        isFreightage={load}
        numberOfSeats={seats}
        locationPair={pair}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('future-trip-card-date')).toHaveTextContent(date);
    // Comparing `children` with `toBe` demands one ready string; text put together from several
    // JSX pieces would be an array and fail.
    if (seatsLine)
      expect(screen.getByTestId('future-trip-card-seats').props.children).toBe(seatsLine);
    else expect(screen.queryByTestId('future-trip-card-seats')).toBeNull();
    expect(!!screen.queryByTestId('future-trip-card-load')).toBe(load);
    fireEvent.press(screen.getByTestId('future-trip-card-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The card is still mounted, so the switch runs inside `act` to take in any redraw it causes.
    await act(() => i18n.changeLanguage('en'));
  });
});

describe('ActiveTripCard', () => {
  it.each([
    ['0', 0, '0 AZN'],
    [null, 2, 'Negotiable'],
    ['15', 1, '15 AZN'],
  ])('price %p with %p passengers', (price, passengers, shown) => {
    // Two separate handlers, so that a press on the button can be told from a press on the card.
    const onPress = jest.fn();
    const onPressBtn = jest.fn();
    render(
      <ActiveTripCard
        priceByMember={price}
        {...options}
        possibleWithAnimals
        possibleWithLuggage
        passengers={passengers}
        isFreightage={false}
        locationPair={pair}
        onPress={onPress}
        onPressBtn={onPressBtn}
      />,
    );
    expect(screen.getByTestId('active-trip-card-price')).toHaveTextContent(shown);
    if (passengers > 0) {
      expect(screen.getByTestId('active-trip-card-passengers')).toHaveTextContent(
        `Registered passengers: ${passengers}`,
      );
    } else expect(screen.queryByTestId('active-trip-card-passengers')).toBeNull();
    // The set options in their order: luggage, then animals; children not set.
    expect(
      screen
        .getByTestId('trip-option-icons')
        .children.map((c) => (c as unknown as { props: { testID: string } }).props.testID),
    ).toEqual(['trip-option-baggage', 'trip-option-pawprint']);
    // `fireEvent.press` climbs to the nearest handler, so a button without its own would reach the
    // card's `onPress` and fail here.
    fireEvent.press(screen.getByTestId('active-trip-card-button'));
    expect(onPressBtn).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FinishedTripCard', () => {
  // Russian needs three plural forms, hence 1, 3 and 7; the button text stays the same for all of
  // them.
  it.each([
    ['en', 0, null, null],
    ['en', 1, 'passenger', 'Leave feedback to passengers'],
    ['ru', 1, 'пассажир', 'Оставить отзыв пассажирам'],
    ['ru', 3, 'пассажира', 'Оставить отзыв пассажирам'],
    ['ru', 7, 'пассажиров', 'Оставить отзыв пассажирам'],
  ])('%s with %p passengers', async (lang, passengers, word, button) => {
    await i18n.changeLanguage(lang);
    const onPressBtn = jest.fn();
    render(
      <FinishedTripCard
        rating={null}
        ratingCount={null}
        passengers={passengers}
        isFreightage={false}
        {...options}
        locationPair={pair}
        onPress={jest.fn()}
        onPressBtn={onPressBtn}
      />,
    );
    // A null rating is drawn as 0.0, not left blank.
    expect(screen.getByText('0.0')).toBeTruthy();
    if (word) {
      expect(screen.getByTestId('finished-trip-card-passengers').props.children).toBe(
        `${passengers} ${word}`,
      );
      // Each row with a word also has a button text, which the `!` relies on.
      expect(screen.getByTestId('finished-trip-card-button')).toHaveTextContent(button!);
      fireEvent.press(screen.getByTestId('finished-trip-card-button'));
      expect(onPressBtn).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('finished-trip-card-passengers')).toBeNull();
      expect(screen.queryByTestId('finished-trip-card-button')).toBeNull();
    }
    // With every option false the icon row itself is absent, not just empty.
    expect(screen.queryByTestId('trip-option-icons')).toBeNull();
    await act(() => i18n.changeLanguage('en'));
  });
});
