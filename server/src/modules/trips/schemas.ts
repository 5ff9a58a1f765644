/*
 * Describes the shape of trip requests with TypeBox: path ids, query strings and bodies. The
 * TypeScript types are derived from the schemas with Static, so a changed schema changes its type
 * as well. Query numbers must match a digit pattern, while body numbers may be a JSON number or
 * any short text, which still has to be read strictly. Only shapes and sizes are checked here;
 * ranges, real dates and the order of two dates are left to the code that reads the values.
 */
import { Type, type Static } from '@sinclair/typebox';

/** A number as the app sends it: a decimal text ("2", "40.409262") or a JSON number. */
const NumberLike = Type.Union([Type.String({ maxLength: 32 }), Type.Number()]);

// Query values are texts; these patterns keep their conversion strict ("0x10", "2.5 seats"
// and "" are refused, not read as numbers).
const IntText = Type.String({ pattern: '^[0-9]{1,9}$' });
/**
 * Accepts "40.409262" and "-0.5", but not ".5", "1e3" or "7,5". A text that passes also fits the
 * pattern of decimal in parse.ts, which allows more digits.
 */
const DecText = Type.String({ pattern: '^-?[0-9]{1,12}(\\.[0-9]{1,15})?$' });
/** A price as typed: a decimal point or comma. */
const PriceText = Type.String({ pattern: '^-?[0-9]{1,12}([.,][0-9]{1,15})?$' });
/**
 * Just these two spellings pass; "1", "yes" or "TRUE" are refused.
 */
const BoolText = Type.Union([Type.Literal('true'), Type.Literal('false')]);

/**
 * Both halves are required, but their range is not checked: a latitude of "500" passes here and is
 * refused by parsePoint.
 */
export const Coordinates = Type.Object({ latitude: NumberLike, longitude: NumberLike });

/** An exact point; booking bodies carry only the fields the search had (possibly none). */
export const AddressPayload = Type.Object({
  latitude: Type.Optional(NumberLike),
  longitude: Type.Optional(NumberLike),
  placeId: Type.Optional(Type.String({ maxLength: 300 })),
  name: Type.Optional(Type.String({ maxLength: 300 })),
});
export type AddressInput = Static<typeof AddressPayload>;

/**
 * One limit for comments in bodies and in the search query, so the two cannot drift apart.
 */
export const COMMENT_MAX = 1000;
/**
 * A comment may be absent, null or text, so readers must handle both empty forms.
 */
const Comment = Type.Optional(Type.Union([Type.String({ maxLength: COMMENT_MAX }), Type.Null()]));
/**
 * Bodies are JSON and carry real booleans, unlike the "true" and "false" texts of queries. An
 * absent flag is undefined, not false.
 */
const Flag = Type.Optional(Type.Boolean());

/**
 * Nine digits at most means 999999999, which stays below the 32-bit limit of 2147483647. "0"
 * passes too and simply finds no row if none has that id.
 */
export const IdParam = Type.Object({ id: IntText });
export const TripIdParam = Type.Object({ tripId: IntText });

/**
 * Cities come as coordinates, not ids. Ten stops at most, plus both ends, make a route of up to
 * twelve points. The price may be absent, null or a text such as "-", which parsePrice reads as
 * negotiable.
 */
export const CreateTripBody = Type.Object({
  fromCityCoord: Coordinates,
  toCityCoord: Coordinates,
  intermediateStops: Type.Optional(Type.Array(Coordinates, { maxItems: 10 })),
  dateTime: Type.String({ maxLength: 40 }),
  numberOfSeats: NumberLike,
  priceByMember: Type.Optional(Type.Union([NumberLike, Type.Null()])),
  isFreightage: Flag,
  possibleWithLuggage: Flag,
  possibleWithChildren: Flag,
  possibleWithAnimals: Flag,
  comment: Comment,
  fromAddress: Type.Optional(AddressPayload),
  toAddress: Type.Optional(AddressPayload),
});
export type CreateTripInput = Static<typeof CreateTripBody>;

/**
 * The same words are compared with trips.status in the queries, so renaming one here would leave
 * its list empty.
 */
export const TripStatusValue = Type.Union([
  Type.Literal('future'),
  Type.Literal('active'),
  Type.Literal('finished'),
  Type.Literal('canceled'),
]);

export const TripListQuery = Type.Object({
  status: TripStatusValue,
  limit: Type.Optional(IntText),
  page: Type.Optional(IntText),
  count: Type.Optional(IntText),
});
export type TripListInput = Static<typeof TripListQuery>;

/**
 * Each flag asks for one more part of the trip. readTrip treats an absent flag like "false".
 */
export const TripReadQuery = Type.Object({
  withInfoForDriver: Type.Optional(BoolText),
  withDriverInfo: Type.Optional(BoolText),
  withCarInfo: Type.Optional(BoolText),
  withPassengersInfo: Type.Optional(BoolText),
  withCargoInfo: Type.Optional(BoolText),
});
export type TripReadInput = Static<typeof TripReadQuery>;

/**
 * City coordinates are required even when a place id is given. dateTimeTo and the departure
 * address are optional: without the first the search covers 24 hours, and without the second the
 * radius is not applied.
 */
export const SuitableTripsQuery = Type.Object({
  fromCityName: Type.Optional(Type.String({ maxLength: 300 })),
  toCityName: Type.Optional(Type.String({ maxLength: 300 })),
  fromCityPlaceId: Type.Optional(Type.String({ maxLength: 300 })),
  toCityPlaceId: Type.Optional(Type.String({ maxLength: 300 })),
  fromCityLatitude: DecText,
  fromCityLongitude: DecText,
  toCityLatitude: DecText,
  toCityLongitude: DecText,
  dateTime: Type.String({ maxLength: 40 }),
  dateTimeTo: Type.Optional(Type.String({ maxLength: 40 })),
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
  fromAddressPlaceId: Type.Optional(Type.String({ maxLength: 300 })),
  fromAddressName: Type.Optional(Type.String({ maxLength: 300 })),
  toAddressLatitude: Type.Optional(DecText),
  toAddressLongitude: Type.Optional(DecText),
  toAddressPlaceId: Type.Optional(Type.String({ maxLength: 300 })),
  toAddressName: Type.Optional(Type.String({ maxLength: 300 })),
  limit: Type.Optional(IntText),
  page: Type.Optional(IntText),
  count: Type.Optional(IntText),
});
export type SuitableTripsInput = Static<typeof SuitableTripsQuery>;

/**
 * Unlike trip creation, a booking names its two cities by id. Both addresses are optional, and so
 * is each field inside them, so an empty address object passes.
 */
export const BookingBody = Type.Object({
  numberOfSeats: Type.Optional(NumberLike),
  fromCityId: NumberLike,
  toCityId: NumberLike,
  possibleWithLuggage: Flag,
  possibleWithChildren: Flag,
  possibleWithAnimals: Flag,
  fromAddress: Type.Optional(AddressPayload),
  toAddress: Type.Optional(AddressPayload),
  comment: Comment,
});
export type BookingInput = Static<typeof BookingBody>;

/**
 * A load takes no seats, so the seat number and the three flags of a seat booking are missing.
 */
export const DeliveryBookingBody = Type.Object({
  fromCityId: NumberLike,
  toCityId: NumberLike,
  fromAddress: Type.Optional(AddressPayload),
  toAddress: Type.Optional(AddressPayload),
  comment: Comment,
});
export type DeliveryBookingInput = Static<typeof DeliveryBookingBody>;

export const FreightWaitingBody = Type.Object({
  dateTime: Type.String({ maxLength: 40 }),
  dateTimeTo: Type.String({ maxLength: 40 }),
  fromCityCoord: Coordinates,
  toCityCoord: Coordinates,
  comment: Comment,
});

/**
 * dateTimeTo is required here, while the search may leave it out. The fields beyond those of the
 * freight body are the seats, the price and the three flags.
 */
export const TripWaitingBody = Type.Object({
  dateTime: Type.String({ maxLength: 40 }),
  dateTimeTo: Type.String({ maxLength: 40 }),
  fromCityCoord: Coordinates,
  toCityCoord: Coordinates,
  comment: Comment,
  numberOfSeats: NumberLike,
  priceByMember: Type.Optional(Type.Union([NumberLike, Type.Null()])),
  possibleWithLuggage: Flag,
  possibleWithChildren: Flag,
  possibleWithAnimals: Flag,
});
/**
 * Code that receives this union must narrow it before it reads the seats, price or flags, since
 * the freight shape has none of them.
 */
export type WaitingInput = Static<typeof TripWaitingBody> | Static<typeof FreightWaitingBody>;
