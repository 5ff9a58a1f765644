/*
 * Renders the driver's request lists, request details and user rows on their own, from hand-built
 * data, with no store or server behind them. The builders below give a whole-route request by
 * default, and a test overrides just the fields it is about. Most checks compare translated text,
 * so English is set before the first test, and the Russian cases switch back to it when they end.
 * A list takes requests already filtered by state; the detail rows are also checked as plain data,
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { UserSummary } from '../../../api/types';
import { TripMemberStatus } from '../../../enums';
import { i18n } from '../../../locales';
import type { TripFreight, TripMember, TripView } from '../../../state/trips/types';
import { transformLeftReviews, transformReceivedReviews } from '../../account/reviews';
import { getUserRequestDetailsItems } from '../configs/getUserRequestDetailsItems';
import {
  ConfirmedMembersList,
  ManageRequestButtons,
  PendingMembersList,
  TripPassengerCard,
  UserRequestDetails,
} from '../members';
import { requestsInState } from '../requests/tripRequests';
import { glyphMap } from '../../../ui-kit/icons/iconFont';
import { UserAvatarWInfo, UserShortInfoRow } from '../users';

/** The cities of a request from Baku to Ganja, as the trip views give them. */
const CITIES = {
  fromCityName: 'Baku',
  fromCityPlaceId: 'p-10',
  fromCityLat: 40.4,
  fromCityLon: 49.9,
  toCityName: 'Ganja',
  toCityPlaceId: 'p-20',
  toCityLat: 40.7,
  toCityLon: 46.4,
};

/**
 * The average is 4.5 even with the default count of 0, so a builder user has an average but no
 * ratings behind it.
 */
const user = (id: number, firstName: string, lastName = '', ratingsCount = 0): UserSummary =>
  ({
    id,
    firstName,
    lastName,
    avatarUrl: null,
    avgRating: 4.5,
    ratingsCount,
    chatId: null,
  }) satisfies UserSummary;

/**
 * A pending request for two seats from city 10 to city 20, the same ends as the trip below. The
 * overrides are spread last and win over the defaults, but the nested user is built from the
 * userId argument, so a userId given in the overrides would not change it.
 */
const seat = (id: number, userId: number, o: Partial<TripMember> = {}): TripMember => ({
  id,
  userId,
  tripId: 1,
  status: TripMemberStatus.Pending,
  numberOfSeats: 2,
  fromCityId: 10,
  toCityId: 20,
  ...CITIES,
  comment: '',
  possibleWithLuggage: true,
  possibleWithChildren: false,
  possibleWithAnimals: true,
  user: user(userId, `User${userId}`),
  ...o,
});
/**
 * The load counterpart of a seat request: it names its person in ownerId instead of userId, and
 * has neither a seat count nor options.
 */
const load = (id: number, ownerId: number, o: Partial<TripFreight> = {}): TripFreight => ({
  id,
  ownerId,
  tripId: 1,
  status: TripMemberStatus.Pending,
  fromCityId: 10,
  toCityId: 20,
  ...CITIES,
  comment: '',
  user: user(ownerId, `User${ownerId}`),
  ...o,
});

/**
 * Each option is the opposite of the one in a seat request, so a test can tell from the values
 * whether the trip or the request was read. The cast stands in for the remaining fields of a trip
 * view.
 */
const trip = {
  id: 1,
  fromCityId: 10,
  toCityId: 20,
  priceByMember: 15,
  possibleWithLuggage: false,
  possibleWithChildren: true,
  possibleWithAnimals: false,
} as TripView;

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('en'));

describe('request lists', () => {
  // User 7 is behind both requests, so a list that keyed or merged its rows by person would show
  // one row or hand over the wrong request.
  it('one row per pending request: a user with a seat and a load request has two, each its own', () => {
    const onPress = jest.fn();
    const requests = requestsInState(
      { ...trip, tripMembers: [seat(1, 7)], freights: [load(2, 7)] } as unknown as TripView,
      TripMemberStatus.Pending,
    );
    render(<PendingMembersList title="Requests" requests={requests} onPressRequest={onPress} />);
    // Matching by prefix leaves the rest of the row id open; the order is what counts here, the
    // seat request first and the load second.
    const rows = screen.getAllByTestId(/^pending-row-/);
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[1]);
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 2, ownerId: 7 }));
    // The mock already holds the call for the load, so this check is tied to the latest press.
    fireEvent.press(rows[0]);
    expect(onPress).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1, userId: 7 }));
  });

  // Both lists get the union of their props, so one body serves the two: the pending list reads
  // its requests, the confirmed list its members.
  it.each([
    ['no pending requests', PendingMembersList],
    ['no confirmed requests', ConfirmedMembersList],
  ])('%s: no title at all', (_name, List) => {
    render(
      <List
        title="Title"
        requests={[]}
        members={[]}
        tripFromCityId={10}
        tripToCityId={20}
        onPressRequest={jest.fn()}
        onPressMember={jest.fn()}
      />,
    );
    expect(screen.queryByText('Title')).toBeNull();
  });

  // Request 1 runs 10 to 20 like the trip and shows the price of 15. Request 3 starts at city 15,
  // so the same price must give way to "Negotiable". Request 2 is a load.
  it('the trip price only for a request over the whole route; a load shows no seats', () => {
    const onPress = jest.fn();
    render(
      <ConfirmedMembersList
        title="Confirmed"
        members={[
          seat(1, 7, { status: 'confirmed' }),
          seat(3, 8, { status: 'confirmed', fromCityId: 15, numberOfSeats: 1 }),
          load(2, 9, { status: 'confirmed' }),
        ]}
        priceByMember={15}
        tripFromCityId={10}
        tripToCityId={20}
        onPressMember={onPress}
      />,
    );
    // Each row is searched on its own, as a match anywhere on the screen would not prove which
    // request it belongs to.
    const whole = within(screen.getByTestId('confirmed-1'));
    expect(whole.getByText('15 AZN')).toBeTruthy();
    expect(whole.getByText('2  passengers')).toBeTruthy();
    expect(within(screen.getByTestId('confirmed-3')).getByText('Negotiable')).toBeTruthy();
    const cargo = within(screen.getByTestId('confirmed-2'));
    expect(cargo.getByText('Delivery of load')).toBeTruthy();
    expect(cargo.queryByText(/passenger/)).toBeNull();
    // The id in this test ID and in the callback is the person's, 9, not the request's, 2.
    fireEvent.press(cargo.getByTestId('confirmed-user-9'));
    expect(onPress).toHaveBeenCalledWith(9);
  });

  // Russian picks the form by the last digits, not by size: 21 takes the singular again, like 1,
  // while 3 and 5 take two different plurals.
  it.each([
    ['ru', 1, '1  пассажир'],
    ['ru', 3, '3  пассажира'],
    ['ru', 5, '5  пассажиров'],
    ['ru', 21, '21  пассажир'],
  ])('%s: the seat count %d is inflected', async (lang, seats, text) => {
    await i18n.changeLanguage(lang);
    render(
      <ConfirmedMembersList
        title="Confirmed"
        members={[seat(1, 7, { status: 'confirmed', numberOfSeats: seats })]}
        tripFromCityId={10}
        tripToCityId={20}
        onPressMember={jest.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The list is still mounted and renders again on a language change, so the switch runs inside
    // act.
    await act(() => i18n.changeLanguage('en'));
  });
});

describe('request details', () => {
  // A price of 0 must not be taken for a missing one: it reads "0 AZN", while null reads
  // "Negotiable". With toCityId 15 against the trip's 20, the price of 15 is not shown either.
  it.each([
    ['whole route with a price', trip, seat(1, 7), '15 AZN'],
    ['a price of 0 stays a number', { ...trip, priceByMember: 0 }, seat(1, 7), '0 AZN'],
    ['part of the route', trip, seat(1, 7, { toCityId: 15 }), 'Negotiable'],
    ['no price', { ...trip, priceByMember: null }, seat(1, 7), 'Negotiable'],
  ])('%s', (_name, t, request, price) => {
    const rows = getUserRequestDetailsItems(t as TripView, request);
    // The order is checked first because the rows are read by index below.
    expect(rows.map((r) => r.name)).toEqual(['seats', 'price', 'additional']);
    expect(rows[0].value).toBe(2);
    expect(rows[1].value).toBe(price);
    // The options are the trip's, not the request's.
    expect(rows[2].options).toEqual({
      isPossibleWithAnimals: false,
      isPossibleWithChildren: true,
      isPossibleWithLuggage: false,
    });
  });

  it('a load request shows only what it is', () => {
    // The title is passed on purpose: for a load it must not appear.
    render(<UserRequestDetails trip={trip} request={load(2, 7)} title="Trip details" />);
    expect(screen.getByText('Load delivery request')).toBeTruthy();
    expect(screen.queryByText('Trip details')).toBeNull();
  });

  it('the buttons give way to the loader while a decision runs', () => {
    const accept = jest.fn();
    const { rerender } = render(
      <ManageRequestButtons onPressAccept={accept} onPressReject={jest.fn()} />,
    );
    fireEvent.press(screen.getByText('Accept request'));
    expect(accept).toHaveBeenCalledTimes(1);
    // Rendering the same tree again with isLoading mimics a decision under way; both buttons must
    // go, so no second decision can be pressed.
    rerender(<ManageRequestButtons isLoading onPressAccept={accept} onPressReject={jest.fn()} />);
    expect(screen.queryByText('Accept request')).toBeNull();
    expect(screen.queryByText('Reject request')).toBeNull();
  });
});

describe('user rows', () => {
  // The arrow is a glyph of the icon font, drawn as text, so it can be found by its character.
  const ARROW = String.fromCharCode(glyphMap.arrow);
  // After the status come two expectations: whether the arrow shows and whether the row counts as
  // pending. No status at all behaves like a confirmed one.
  it.each([
    [
      'a pending row: the warning, no rating, no arrow, and still a press',
      TripMemberStatus.Pending,
      false,
      true,
    ],
    ['a confirmed row: rating and the arrow', TripMemberStatus.Confirmed, true, false],
    ['a row without a request: rating and the arrow', undefined, true, false],
  ])('%s', (_name, status, opens, pending) => {
    const onPress = jest.fn();
    render(
      <UserShortInfoRow
        name="Aysel "
        avgRating={4}
        ratingsCount={3}
        status={status}
        onPress={onPress}
      />,
    );
    expect(!!screen.queryByText('Driver confirmation pending')).toBe(pending);
    // The row has three ratings in each case, so a missing rating line can come from the pending
    // status alone.
    expect(!!screen.queryByTestId('rating-text')).toBe(!pending);
    expect(!!screen.queryByText(ARROW)).toBe(opens);
    fireEvent.press(screen.getByTestId('user-short-info'));
    expect(onPress).toHaveBeenCalled();
  });

  it('a row that cannot be opened has no arrow and takes no press', () => {
    const onPress = jest.fn();
    // A handler is given, so it is notOpenable that holds the press back.
    render(<UserShortInfoRow name="Aysel" notOpenable onPress={onPress} />);
    expect(screen.queryByText(ARROW)).toBeNull();
    fireEvent.press(screen.getByTestId('user-short-info'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The average stays 4 throughout; the count alone decides whether the line appears.
  it.each([
    [0, false],
    [undefined, false],
    [2, true],
  ])('ratings count %s: rating line shown %s', (count, shown) => {
    render(<UserShortInfoRow name="Aysel" avgRating={4} ratingsCount={count} />);
    expect(!!screen.queryByTestId('rating-text')).toBe(shown);
  });

  it('an empty name reads "No name"; the profile head counts "(0)" without ratings', () => {
    render(<UserShortInfoRow name="" />);
    expect(screen.getByText('No name')).toBeTruthy();
    // After a second render, screen looks at the new tree. The missing last name leaves just the
    // space after the first name, not the word "null".
    render(<UserAvatarWInfo firstName="Aysel" lastName={null} phoneNumber="+994" />);
    expect(screen.getByText('(0)')).toBeTruthy();
    expect(screen.getByText('Aysel ')).toBeTruthy();
  });

  it('a passenger of a trip that left today shows "Today" and the review or the button', () => {
    const now = new Date();
    // At 12:30 local time the UTC date is still the same day for offsets from -11 to +12 hours, so
    // the ISO string does not slip to a neighbouring date.
    now.setHours(12, 30, 0, 0);
    const passenger = seat(1, 7) as never;
    const { rerender } = render(
      <TripPassengerCard
        passenger={passenger}
        dateTime={now.toISOString()}
        onPressUser={jest.fn()}
        onPressBtn={jest.fn()}
      />,
    );
    // The pattern leaves day and month open, so the check holds on whatever date it runs.
    expect(screen.getByText(/^Today \d+ \w+$/)).toBeTruthy();
    expect(screen.getByTestId('leave-review')).toBeTruthy();
    // With a review given, its text takes the place of the button that asks for one.
    rerender(
      <TripPassengerCard
        passenger={passenger}
        dateTime={now.toISOString()}
        review={{ rating: 5, text: 'Polite' }}
        onPressUser={jest.fn()}
        onPressBtn={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('leave-review')).toBeNull();
    expect(screen.getByText('Polite')).toBeTruthy();
  });
});

it('review transforms show the author of a received review, the target of a written one', () => {
  // One review goes through both transforms, with different people on its two sides: 3 wrote it, 4
  // is its target. Mixing up the sides would show the wrong first name.
  const review = {
    id: 1,
    text: 'Good',
    tripId: 2,
    rating: 5,
    userId: 3,
    targetUserId: 4,
    createDate: '2026-01-01',
    user: user(3, 'Author'),
    targetUser: user(4, 'Target'),
  };
  expect(transformReceivedReviews([review])[0].userInfo?.firstName).toBe('Author');
  expect(transformLeftReviews([review])[0].userInfo?.firstName).toBe('Target');
  expect(transformLeftReviews([review])[0]).toMatchObject({ id: 1, rating: 5, targetUserId: 4 });
});
