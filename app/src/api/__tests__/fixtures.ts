/*
 * Builds typed contract records that tests hand out as fake server answers. Each builder spreads
 * the caller's fields over its defaults, so an override wins even when it is null or undefined,
 * and a nested record is replaced whole rather than merged. The default ids fit together: the
 * member and the message author are user 8, the member's trip is 10, and the notification belongs
 * to account 7. Tests that change one of these ids must change its counterparts themselves.
 */
import type {
  Car,
  Chat,
  ChatMessage,
  CityInfo,
  Notification,
  NotificationsPage,
  TokenPair,
  Trip,
  TripMemberRecord,
  UserAccount,
  UserSettings,
} from '@velisto/contract';

// Records as the server sends them, for fake server answers; each builder takes the fields a
// test cares about over complete defaults.

export const userAccount = (over: Partial<UserAccount> = {}): UserAccount => ({
  id: 7,
  roleKey: 'passenger',
  isPhoneConfirmed: true,
  phoneNumber: '+994501234567',
  email: null,
  firstName: 'Aysel',
  lastName: null,
  gender: 'f',
  countryCode: 'AZ',
  birthday: null,
  avatarUrl: null,
  description: null,
  ...over,
});

export const tokenPair = (over: Partial<TokenPair> = {}): TokenPair => ({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  ...over,
});

export const car = (over: Partial<Car> = {}): Car => ({
  brand: 'Kia',
  model: 'rio',
  color: 'black',
  yearOfIssue: 2020,
  stateNumber: '1',
  ...over,
});

export const userSettings = (over: Partial<UserSettings> = {}): UserSettings => ({
  isSendEmailNews: false,
  isSendEmailTripsChanges: false,
  isSendEmailMessages: false,
  isSendPushNews: false,
  isSendPushTripsChanges: false,
  isSendPushMessages: false,
  ...over,
});

/**
 * The id is required because the defaults derive from it: id 3 gives the name "City 3" and the
 * place id "p-3", which keeps several cities distinguishable.
 */
export const city = (over: Partial<CityInfo> & Pick<CityInfo, 'id'>): CityInfo => ({
  name: `City ${over.id}`,
  placeId: `p-${over.id}`,
  lat: 40,
  lon: 49,
  ...over,
});

export const trip = (over: Partial<Trip> = {}): Trip => ({
  id: 10,
  driverId: 5,
  dateTime: '2026-05-01T08:00:00.000Z',
  status: 'future',
  priority: 1,
  avgRating: 4.5,
  ratingsCount: 2,
  possibleWithLuggage: true,
  possibleWithChildren: false,
  possibleWithAnimals: false,
  numberOfSeats: 3,
  priceByMember: 15,
  isFreightage: false,
  fromCityId: 1,
  toCityId: 2,
  comment: '',
  createDate: '2026-04-01T00:00:00.000Z',
  updateDate: '2026-04-01T00:00:00.000Z',
  intermediateStops: [],
  ...over,
});

/**
 * The user id stands both in userId and inside user, and overriding one leaves the other at 8. The
 * member boards at city 3, which is neither end of the default trip from 1 to 2.
 */
export const tripMember = (over: Partial<TripMemberRecord> = {}): TripMemberRecord => ({
  id: 70,
  userId: 8,
  tripId: 10,
  status: 'pending',
  numberOfSeats: 1,
  fromCityId: 3,
  toCityId: 2,
  comment: '',
  possibleWithLuggage: false,
  possibleWithChildren: false,
  possibleWithAnimals: false,
  user: { id: 8, firstName: 'Leyla' },
  ...over,
});

/**
 * The text follows the id, so message 5 reads "m5" and a test can recognise it in a list.
 */
export const chatMessage = (over: Partial<ChatMessage> & Pick<ChatMessage, 'id'>): ChatMessage => ({
  chatId: 4,
  userId: 8,
  type: 't',
  message: `m${over.id}`,
  createDate: '2026-05-01T08:00:00.000Z',
  received: false,
  ...over,
});

/**
 * The last message takes the chat's own id as its chatId, so the two agree for any id. An override
 * of lastMessage has to set that link itself.
 */
export const chat = (over: Partial<Chat> & Pick<Chat, 'id'>): Chat => ({
  members: [],
  lastMessage: chatMessage({ id: 1, chatId: over.id }),
  lastMessageDate: '2026-05-01T08:00:00.000Z',
  messagesCount: 30,
  ...over,
});

export const notification = (
  over: Partial<Notification> & Pick<Notification, 'id'>,
): Notification => ({
  title: 'Title',
  content: 'Text',
  createDate: '2026-05-01T08:00:00.000Z',
  isRead: false,
  userId: 7,
  data: { type: 'newMessage' },
  ...over,
});

/** A notification page; the unread count is the page's unless given. */
export const notificationsPage = (
  items: Notification[],
  over: Partial<NotificationsPage> = {},
): NotificationsPage => ({
  items,
  count: items.length,
  unreadCount: items.filter((item) => !item.isRead).length,
  ...over,
});
