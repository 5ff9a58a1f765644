import type {
  EChatMessageType,
  GenderKey,
  NotificationTypes,
  TripMemberStatus,
  TripPriority,
  TripStatus,
  UserRoleKey,
} from '../enums';
import type { Car, UserMessengers } from '../state/account/types';
import type {
  Claim,
  TripAddress,
  TripCar,
  TripFreightRecord,
  TripMemberRecord,
  TripStopRecord,
} from '../state/trips/types';

// Records the server sends.

/** Another user as the server embeds it in members, chats, reviews, trips and user info. */
export interface UserSummary {
  id: number;
  firstName: string;
  lastName?: string | null;
  avatarUrl?: string | null;
  phoneNumber?: string;
  birthday?: string | null;
  avgRating?: number;
  ratingsCount?: number;
  chatId?: number | null;
  roleKey?: UserRoleKey;
  isOnline?: boolean;
  isActive?: boolean;
  email?: string | null;
  gender?: GenderKey;
  countryCode?: string;
  isPhoneConfirmed?: boolean;
  isDeleted?: boolean;
  createDate?: string;
  updateDate?: string;
}

export interface Review {
  id: number;
  text: string;
  tripId: number;
  rating: number;
  userId: number;
  targetUserId: number;
  createDate: string;
  /** The author: present in received reviews. */
  user?: UserSummary;
  /** The reviewed user: present in the reviews the signed-in user left. */
  targetUser?: UserSummary;
}

export interface TripPassengerRecord {
  id: number;
  firstName: string;
  lastName?: string | null;
  numberOfSeats: number;
  avatarUrl?: string | null;
  status: TripMemberStatus;
}

/** A trip's own fields, as the server sends them and as screens read them. */
export interface TripFields {
  id: number;
  driverId: number;
  dateTime: string;
  status: TripStatus;
  priority: TripPriority;
  avgRating: number;
  ratingsCount: number;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  numberOfSeats: number;
  /** Null means negotiable. */
  priceByMember: number | null;
  isFreightage: boolean;
  fromCityId: number;
  toCityId: number;
  comment: string | null;
  createDate: string;
  updateDate: string;
}

/** The server's trip record. */
export interface Trip extends TripFields {
  intermediateStops?: TripStopRecord[];
  tripMembers?: TripMemberRecord[];
  freights?: TripFreightRecord[];
  addresses?: TripAddress[];
  reviews?: Review[];
  claims?: Claim[];
  driver?: UserSummary;
  car?: TripCar;
  passengers?: TripPassengerRecord[];
}

/** A desired trip that the server keeps until a matching trip is published. */
export interface WaitingRequest {
  id?: number;
  dateTime: string;
  isFreightage: boolean;
  fromCityId: number;
  toCityId: number;
  comment: string | null;
  possibleWithLuggage?: boolean;
  possibleWithChildren?: boolean;
  possibleWithAnimals?: boolean;
  numberOfSeats?: number;
  priceByMember?: number | null;
}

/** Another user's profile as one trip shows it. */
export interface TripUserInfo {
  user: UserSummary;
  lastReview: Review | null;
  car: Car | null;
  messengers: UserMessengers | null;
  claim: Claim | null;
}

export interface ChatMessage {
  id: number;
  chatId: number;
  userId: number;
  type: EChatMessageType;
  /** The text, or the image address for an images message. */
  message: string;
  createDate: string;
  received: boolean;
}

export interface ChatMember {
  userId: number;
  /** Absent when the user was deleted. */
  user?: UserSummary | null;
}

export interface Chat {
  id: number;
  members: ChatMember[];
  lastMessage: ChatMessage;
  lastMessageDate: string;
  messagesCount?: number;
  /** One page, newest first, in the answer of a chat read. */
  messages?: ChatMessage[];
}

/** Routing data of a notification (push additional data and list entries alike). */
export interface NotificationData {
  type: NotificationTypes;
  role?: UserRoleKey | '' | null;
  chatId?: number | string;
  tripId?: number | string;
  requestId?: number | string;
}

export interface Notification {
  id: number;
  title: string;
  content: string;
  createDate: string;
  isRead: boolean;
  userId: number;
  data: NotificationData;
}

/** The `data` of a paged answer. */
export interface PagedList<T> {
  items: T[];
  count: number;
}

/** The query of one paged read; `count` is left out of the first page's query. */
export interface PagingParams {
  limit: number;
  page: number;
  count?: number | null;
}

/** Paging record of the chat reads, sent whole as their query. */
export interface ChatPagination {
  page: number;
  limit: number;
  maxPages: number;
  count: number;
}

export interface ChatsPage {
  chats: Chat[];
  count: number;
}

/** A picked and resized photo for multipart uploads. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string;
  fileName?: string;
}

// Request bodies and queries.

export interface CoordinatesPayload {
  latitude: string;
  longitude: string;
}

/** An exact point in a request body. */
export interface AddressPayload extends CoordinatesPayload {
  placeId: string;
  name: string;
}

export interface CreateTripPayload {
  fromCityCoord: CoordinatesPayload;
  toCityCoord: CoordinatesPayload;
  intermediateStops: CoordinatesPayload[];
  dateTime: string | Date;
  /** "0" for a load delivery. */
  numberOfSeats: string;
  /** Null when negotiable. */
  priceByMember: string | null;
  isFreightage: boolean;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  comment: string;
  fromAddress?: AddressPayload;
  toAddress?: AddressPayload;
}

export interface ReviewPayload {
  text: string;
  tripId: string;
  rating: string;
}

export interface ClaimPayload {
  text: string;
  tripId: string;
}

/** The passenger's search, sent whole as the suitable-trips query. */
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

/** An exact point of a booking; empty when none was searched. */
export type BookingAddress = Partial<AddressPayload>;

export interface BookingPayload {
  numberOfSeats: string;
  fromCityId: string;
  toCityId: string;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  fromAddress: BookingAddress;
  toAddress: BookingAddress;
  comment: string;
}

export interface DeliveryBookingPayload {
  fromCityId: string;
  toCityId: string;
  fromAddress: BookingAddress;
  toAddress: BookingAddress;
  comment: string;
}

export interface FreightageWaitingRequestPayload {
  dateTime: string;
  dateTimeTo: string;
  fromCityCoord: CoordinatesPayload;
  toCityCoord: CoordinatesPayload;
  comment: string;
}

export interface TripWaitingRequestPayload extends FreightageWaitingRequestPayload {
  numberOfSeats: string;
  priceByMember: string | null;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
}

export type WaitingRequestPayload = TripWaitingRequestPayload | FreightageWaitingRequestPayload;

/** The sign-up form values as a sign-up request sends them, with the role. */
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

/** Body of the messenger-settings save. */
export type UserMessengersPayload = Partial<Record<keyof UserMessengers, string | null>>;
