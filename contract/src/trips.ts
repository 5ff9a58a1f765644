import { Type, type Static } from '@sinclair/typebox';
import { UserSummary } from './accounts';
import {
  BoolText,
  DateText,
  DecText,
  IntText,
  Nullable,
  NumberLike,
  PriceText,
  TripMemberStatus,
  TripPriority,
  TripStatus,
} from './common';
import { Claim, Review } from './reviews';

// Records the server sends.

/** An intermediate stop as the server sends it; `stopNumber` gives the order. */
export const TripStopRecord = Type.Object({ stopNumber: Type.Integer(), cityId: Type.Integer() });
export type TripStopRecord = Static<typeof TripStopRecord>;

/** An exact pick-up or drop-off point given by the driver or by a requester. */
export const TripAddress = Type.Object({
  cityId: Type.Integer(),
  authorId: Type.Integer(),
  /** Absent for a point that serves both ends. */
  type: Type.Optional(Nullable(Type.Union([Type.Literal('from'), Type.Literal('to')]))),
  name: Type.String(),
  lat: Type.Number(),
  lon: Type.Number(),
  placeId: Type.String(),
});
export type TripAddress = Static<typeof TripAddress>;

/** A seat request as the server sends it. */
export const TripMemberRecord = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  tripId: Type.Integer(),
  status: TripMemberStatus,
  numberOfSeats: Type.Integer(),
  fromCityId: Type.Integer(),
  toCityId: Type.Integer(),
  comment: Type.String(),
  possibleWithLuggage: Type.Boolean(),
  possibleWithChildren: Type.Boolean(),
  possibleWithAnimals: Type.Boolean(),
  createDate: Type.Optional(DateText),
  updateDate: Type.Optional(DateText),
  user: UserSummary,
});
export type TripMemberRecord = Static<typeof TripMemberRecord>;

/** A load request as the server sends it; the requester is `ownerId`. */
export const TripFreightRecord = Type.Object({
  id: Type.Integer(),
  ownerId: Type.Integer(),
  tripId: Type.Integer(),
  status: TripMemberStatus,
  fromCityId: Type.Integer(),
  toCityId: Type.Integer(),
  comment: Type.String(),
  createDate: Type.Optional(DateText),
  updateDate: Type.Optional(DateText),
  user: UserSummary,
});
export type TripFreightRecord = Static<typeof TripFreightRecord>;

export const TripCar = Type.Object({
  id: Type.Integer(),
  brand: Type.String(),
  model: Type.String(),
  yearOfIssue: Type.Integer(),
});
export type TripCar = Static<typeof TripCar>;

/** A passenger as the single trip lists it; `id` is the user's. */
export const TripPassengerRecord = Type.Object({
  id: Type.Integer(),
  firstName: Type.String(),
  lastName: Type.Optional(Nullable(Type.String())),
  numberOfSeats: Type.Integer(),
  avatarUrl: Type.Optional(Nullable(Type.String())),
  status: TripMemberStatus,
});
export type TripPassengerRecord = Static<typeof TripPassengerRecord>;

/** A trip's own fields, as the server sends them and as screens read them. */
export const TripFields = Type.Object({
  id: Type.Integer(),
  driverId: Type.Integer(),
  dateTime: DateText,
  status: TripStatus,
  priority: TripPriority,
  /** The driver's rating. */
  avgRating: Type.Number(),
  ratingsCount: Type.Integer(),
  possibleWithLuggage: Type.Boolean(),
  possibleWithChildren: Type.Boolean(),
  possibleWithAnimals: Type.Boolean(),
  /** 0 for a load delivery without seats. */
  numberOfSeats: Type.Integer(),
  /** Null means negotiable. */
  priceByMember: Nullable(Type.Number()),
  isFreightage: Type.Boolean(),
  fromCityId: Type.Integer(),
  toCityId: Type.Integer(),
  /** Empty when the driver wrote none. */
  comment: Type.String(),
  createDate: DateText,
  updateDate: DateText,
});
export type TripFields = Static<typeof TripFields>;

/** The server's trip record; the parts after the stops come when the read includes them. */
export const Trip = Type.Composite([
  TripFields,
  Type.Object({
    intermediateStops: Type.Array(TripStopRecord),
    tripMembers: Type.Optional(Type.Array(TripMemberRecord)),
    freights: Type.Optional(Type.Array(TripFreightRecord)),
    addresses: Type.Optional(Type.Array(TripAddress)),
    reviews: Type.Optional(Type.Array(Review)),
    claims: Type.Optional(Type.Array(Claim)),
    driver: Type.Optional(UserSummary),
    car: Type.Optional(TripCar),
    passengers: Type.Optional(Type.Array(TripPassengerRecord)),
  }),
]);
export type Trip = Static<typeof Trip>;

/** A desired trip that the server keeps until a matching trip is published. */
export const WaitingRequest = Type.Object({
  id: Type.Integer(),
  dateTime: DateText,
  dateTimeTo: Type.Optional(DateText),
  isFreightage: Type.Boolean(),
  fromCityId: Type.Integer(),
  toCityId: Type.Integer(),
  comment: Type.String(),
  /** The seat fields; absent on a load request. */
  possibleWithLuggage: Type.Optional(Type.Boolean()),
  possibleWithChildren: Type.Optional(Type.Boolean()),
  possibleWithAnimals: Type.Optional(Type.Boolean()),
  numberOfSeats: Type.Optional(Type.Integer()),
  priceByMember: Type.Optional(Nullable(Type.Number())),
  createDate: Type.Optional(DateText),
});
export type WaitingRequest = Static<typeof WaitingRequest>;

/** The answer of a request decision or withdrawal. */
export const RequestStatusAnswer = Type.Object({ id: Type.Integer(), status: TripMemberStatus });
export type RequestStatusAnswer = Static<typeof RequestStatusAnswer>;

/** The stored seat request, answered by a booking. */
export const SeatBookingAnswer = Type.Object({
  id: Type.Integer(),
  tripId: Type.Integer(),
  status: TripMemberStatus,
  numberOfSeats: Type.Integer(),
  fromCityId: Type.Integer(),
  toCityId: Type.Integer(),
});
export type SeatBookingAnswer = Static<typeof SeatBookingAnswer>;

/** The stored load request, answered by a load booking. */
export const LoadBookingAnswer = Type.Object({
  id: Type.Integer(),
  tripId: Type.Integer(),
  status: TripMemberStatus,
  fromCityId: Type.Integer(),
  toCityId: Type.Integer(),
});
export type LoadBookingAnswer = Static<typeof LoadBookingAnswer>;

// Request bodies and queries.

export const Coordinates = Type.Object({ latitude: NumberLike, longitude: NumberLike });
export type CoordinatesPayload = Static<typeof Coordinates>;

/** An exact point in a request body: coordinates, the place service's id and the name. */
export const AddressPayload = Type.Object({
  latitude: NumberLike,
  longitude: NumberLike,
  placeId: Type.String({ maxLength: 300 }),
  name: Type.String({ maxLength: 300 }),
});
export type AddressPayload = Static<typeof AddressPayload>;

/** An exact point of a booking: only the fields the search had (possibly none). */
export const BookingAddress = Type.Partial(AddressPayload);
export type BookingAddress = Static<typeof BookingAddress>;

export const COMMENT_MAX = 1000;
const Comment = Type.Optional(Nullable(Type.String({ maxLength: COMMENT_MAX })));
const Flag = Type.Optional(Type.Boolean());
const DateTimeText = Type.String({ maxLength: 40 });

export const IdParam = Type.Object({ id: IntText });
export const TripIdParam = Type.Object({ tripId: IntText });

export const CreateTripPayload = Type.Object({
  fromCityCoord: Coordinates,
  toCityCoord: Coordinates,
  intermediateStops: Type.Optional(Type.Array(Coordinates, { maxItems: 10 })),
  dateTime: DateTimeText,
  /** "0" for a load delivery. */
  numberOfSeats: NumberLike,
  /** None when negotiable. */
  priceByMember: Type.Optional(Nullable(NumberLike)),
  isFreightage: Flag,
  possibleWithLuggage: Flag,
  possibleWithChildren: Flag,
  possibleWithAnimals: Flag,
  comment: Comment,
  fromAddress: Type.Optional(AddressPayload),
  toAddress: Type.Optional(AddressPayload),
});
export type CreateTripPayload = Static<typeof CreateTripPayload>;

export const TripListQuery = Type.Object({
  status: TripStatus,
  limit: Type.Optional(IntText),
  page: Type.Optional(IntText),
  count: Type.Optional(IntText),
});
export type TripListQuery = Static<typeof TripListQuery>;

export const TripReadQuery = Type.Object({
  withInfoForDriver: Type.Optional(BoolText),
  withDriverInfo: Type.Optional(BoolText),
  withCarInfo: Type.Optional(BoolText),
  withPassengersInfo: Type.Optional(BoolText),
  withCargoInfo: Type.Optional(BoolText),
});
export type TripReadQuery = Static<typeof TripReadQuery>;

const PlaceText = Type.Optional(Type.String({ maxLength: 300 }));

/** The passenger's search as the suitable-trips read takes it (every value a query text). */
export const SuitableTripsQuery = Type.Object({
  fromCityName: PlaceText,
  toCityName: PlaceText,
  fromCityPlaceId: PlaceText,
  toCityPlaceId: PlaceText,
  fromCityLatitude: DecText,
  fromCityLongitude: DecText,
  toCityLatitude: DecText,
  toCityLongitude: DecText,
  dateTime: DateTimeText,
  dateTimeTo: Type.Optional(DateTimeText),
  numberOfSeats: Type.Optional(IntText),
  priceByMember: Type.Optional(PriceText),
  isPossibleWithLuggage: Type.Optional(BoolText),
  isPossibleWithChildren: Type.Optional(BoolText),
  isPossibleWithAnimals: Type.Optional(BoolText),
  isFreightage: Type.Optional(BoolText),
  comment: Type.Optional(Type.String({ maxLength: COMMENT_MAX })),
  searchRadius: Type.Optional(IntText),
  fromAddressLatitude: Type.Optional(DecText),
  fromAddressLongitude: Type.Optional(DecText),
  fromAddressPlaceId: PlaceText,
  fromAddressName: PlaceText,
  toAddressLatitude: Type.Optional(DecText),
  toAddressLongitude: Type.Optional(DecText),
  toAddressPlaceId: PlaceText,
  toAddressName: PlaceText,
  limit: Type.Optional(IntText),
  page: Type.Optional(IntText),
  count: Type.Optional(IntText),
});
export type SuitableTripsQuery = Static<typeof SuitableTripsQuery>;

export const BookingPayload = Type.Object({
  /** "1" when unset. */
  numberOfSeats: Type.Optional(NumberLike),
  fromCityId: NumberLike,
  toCityId: NumberLike,
  possibleWithLuggage: Flag,
  possibleWithChildren: Flag,
  possibleWithAnimals: Flag,
  fromAddress: Type.Optional(BookingAddress),
  toAddress: Type.Optional(BookingAddress),
  comment: Comment,
});
export type BookingPayload = Static<typeof BookingPayload>;

export const DeliveryBookingPayload = Type.Object({
  fromCityId: NumberLike,
  toCityId: NumberLike,
  fromAddress: Type.Optional(BookingAddress),
  toAddress: Type.Optional(BookingAddress),
  comment: Comment,
});
export type DeliveryBookingPayload = Static<typeof DeliveryBookingPayload>;

export const FreightageWaitingRequestPayload = Type.Object({
  dateTime: DateTimeText,
  dateTimeTo: DateTimeText,
  fromCityCoord: Coordinates,
  toCityCoord: Coordinates,
  comment: Comment,
});
export type FreightageWaitingRequestPayload = Static<typeof FreightageWaitingRequestPayload>;

export const TripWaitingRequestPayload = Type.Composite([
  FreightageWaitingRequestPayload,
  Type.Object({
    numberOfSeats: NumberLike,
    priceByMember: Type.Optional(Nullable(NumberLike)),
    possibleWithLuggage: Flag,
    possibleWithChildren: Flag,
    possibleWithAnimals: Flag,
  }),
]);
export type TripWaitingRequestPayload = Static<typeof TripWaitingRequestPayload>;

/** The body of a seat or load waiting request. */
export type WaitingRequestPayload = TripWaitingRequestPayload | FreightageWaitingRequestPayload;
