// The server's records, bodies and answers come from the contract, as types only: nothing of
// the schemas reaches the bundle. App-only shapes (picked photos, the search options as the
// store holds them) stay here.
import type {
  ServerEventPayload,
  SignUpBody as ServerSignUpBody,
  SuitableTripsQuery,
} from '@velisto/contract';
import type { GenderKey, UserRoleKey } from '../enums';

export type {
  AddressPayload,
  BookingAddress,
  BookingPayload,
  Car,
  Chat,
  ChatMember,
  ChatMessage,
  ChatPagination,
  ChatReadPayload,
  ChatsPage,
  CityInfo,
  Claim,
  ClaimPayload,
  ClientEventBody,
  ClientEventName,
  ClientToServer,
  CoordinatesPayload,
  CreateTripPayload,
  DeliveryBookingPayload,
  FreightageWaitingRequestPayload,
  HiddenChat,
  Notification,
  NotificationData,
  NotificationsPage,
  PagedList,
  PagingParams,
  Review,
  ReviewPayload,
  Role,
  ServerEventName,
  ServerEventPayload,
  ServerToClient,
  SocketAuthHeader,
  TokenPair,
  Trip,
  TripAddress,
  TripCar,
  TripFields,
  TripFreightRecord,
  TripMemberRecord,
  TripPassengerRecord,
  TripStopRecord,
  TripUserInfo,
  TripWaitingRequestPayload,
  UserAccount,
  UserMessengers,
  UserMessengersPayload,
  UserSettings,
  UserSummary,
  WaitingRequest,
  WaitingRequestPayload,
} from '@velisto/contract';

/** "chat/message-is-read": the other member read the chat. */
export type ChatReadReceipt = ServerEventPayload<'chat/message-is-read'>;

/** A picked and resized photo for multipart uploads. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string;
  fileName?: string;
}

/**
 * The passenger's search, held in the store and sent whole as the suitable-trips query (the
 * query turns its values into texts).
 */
export interface FindTripOptions {
  fromCityName: string;
  toCityName: string;
  fromCityPlaceId: string;
  toCityPlaceId: string;
  fromCityLatitude: string;
  fromCityLongitude: string;
  toCityLatitude: string;
  toCityLongitude: string;
  dateTime: string;
  dateTimeTo?: string;
  numberOfSeats?: string;
  priceByMember?: string | null;
  isPossibleWithLuggage?: boolean;
  isPossibleWithChildren?: boolean;
  isPossibleWithAnimals?: boolean;
  isFreightage: boolean;
  comment: string | null;
  searchRadius?: string | null;
  fromAddressLatitude?: string;
  fromAddressLongitude?: string;
  fromAddressPlaceId?: string;
  fromAddressName?: string;
  toAddressLatitude?: string;
  toAddressLongitude?: string;
  toAddressPlaceId?: string;
  toAddressName?: string;
}

type Holds<T extends true> = T;
type NoKeysOutside<A, B> = [Exclude<keyof A, keyof B>] extends [never] ? true : false;

/** Every search option is a field of the server's query; a renamed or dropped one fails here. */
export type FindTripOptionsFitTheQuery = Holds<NoKeysOutside<FindTripOptions, SuitableTripsQuery>>;

/** The sign-up form values as a sign-up request sends them, with the role (a Date goes as text). */
export interface SignUpBody {
  roleKey: UserRoleKey;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  countryCode?: string;
  gender?: GenderKey | string;
  password?: string;
  repeatPass?: string;
  confirmCode?: string;
  email?: string;
  birthday?: Date | string | null;
  brand?: string | null;
  model?: string | null;
  color?: string | null;
  yearOfIssue?: number | string | null;
  stateNumber?: string;
}

/** Every sign-up value is a field of the server's sign-up body. */
export type SignUpBodyFitsTheServer = Holds<NoKeysOutside<SignUpBody, ServerSignUpBody>>;
