import {
  Type,
  type Static,
  type TLiteral,
  type TLiteralValue,
  type TSchema,
  type TUnion,
} from '@sinclair/typebox';

/** The value or null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Database ids: positive 32-bit integers. */
export const Id = Type.Integer({ minimum: 1, maximum: 2147483647 });

/** A path naming another user. */
export const TargetUserParams = Type.Object({ targetUserId: Id });

/** A number as the app sends it in a body: a decimal text ("2", "40.409262") or a JSON number. */
export const NumberLike = Type.Union([Type.String({ maxLength: 32 }), Type.Number()]);

/** An id in a body: its text or the integer. */
export const IdLike = Type.Union([Type.String(), Type.Integer()]);

// Query values are texts; these patterns keep their conversion strict ("0x10", "2.5 seats"
// and "" are refused, not read as numbers).
export const IntText = Type.String({ pattern: '^[0-9]{1,9}$' });
export const DecText = Type.String({ pattern: '^-?[0-9]{1,12}(\\.[0-9]{1,15})?$' });
/** A price as typed: a decimal point or comma. */
export const PriceText = Type.String({ pattern: '^-?[0-9]{1,12}([.,][0-9]{1,15})?$' });
export const BoolText = Type.Union([Type.Literal('true'), Type.Literal('false')]);

/** A date-time the server sends: ISO text. */
export const DateText = Type.String();

/** The body of every refusal (4xx and 5xx): a text shown to the user. */
export const ErrorBody = Type.Object({ message: Type.String() });
export type ErrorBody = Static<typeof ErrorBody>;

/** The answer of an operation whose callers read nothing. */
export const EmptyAnswer = Type.Object({});
export type EmptyAnswer = Static<typeof EmptyAnswer>;

/** The `data` of a paged answer. */
export const PagedList = <T extends TSchema>(item: T) =>
  Type.Object({ items: Type.Array(item), count: Type.Integer() });
export interface PagedList<T> {
  items: T[];
  count: number;
}

/** The query of one paged read; `count` is left out of the first page's query. */
export const PagingParams = Type.Object({
  limit: Type.Integer(),
  page: Type.Integer(),
  count: Type.Optional(Nullable(Type.Integer())),
});
export type PagingParams = Static<typeof PagingParams>;

/** Paging of a list read as the server takes it: `page` and `limit` choose the page. */
export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});
export type PageQuery = Static<typeof PageQuery>;

type Literals<T extends readonly TLiteralValue[]> = { -readonly [K in keyof T]: TLiteral<T[K]> };

/** A union of the given values, kept as a list too so that both sides can enumerate them. */
function literals<const T extends readonly TLiteralValue[]>(values: T): TUnion<Literals<T>> {
  return Type.Union(values.map((value) => Type.Literal(value))) as never;
}

export const USER_ROLE_KEYS = ['driver', 'passenger', 'admin'] as const;
export const UserRoleKey = literals(USER_ROLE_KEYS);
export type UserRoleKey = Static<typeof UserRoleKey>;

export const GENDER_KEYS = ['m', 'f', 'o'] as const;
export const GenderKey = literals(GENDER_KEYS);
export type GenderKey = Static<typeof GenderKey>;

export const TRIP_STATUSES = ['future', 'active', 'finished', 'canceled'] as const;
export const TripStatus = literals(TRIP_STATUSES);
export type TripStatus = Static<typeof TripStatus>;

/** Status of a seat or load request. */
export const TRIP_MEMBER_STATUSES = ['pending', 'confirmed', 'canceled', 'rejected'] as const;
export const TripMemberStatus = literals(TRIP_MEMBER_STATUSES);
export type TripMemberStatus = Static<typeof TripMemberStatus>;

export const TRIP_PRIORITIES = [30, 20, 10, 1] as const;
export const TripPriority = literals(TRIP_PRIORITIES);
export type TripPriority = Static<typeof TripPriority>;

export const NOTIFICATION_TYPES = [
  'newMessage',
  'newReview',
  'tripAppeared',
  'tripCanceled',
  'tripFinished',
  'requestToDriver',
  'memberConfirmed',
  'memberRejected',
  'memberCanceled',
] as const;
export const NotificationType = literals(NOTIFICATION_TYPES);
export type NotificationType = Static<typeof NotificationType>;

/** "t": `message` is the text; "i": `message` is the image address. */
export const CHAT_MESSAGE_TYPES = ['t', 'i'] as const;
export const ChatMessageType = literals(CHAT_MESSAGE_TYPES);
export type ChatMessageType = Static<typeof ChatMessageType>;

/** Also the field names of `UserMessengers`. */
export const MESSENGER_KEYS = ['telegram', 'viber', 'whatsApp'] as const;
export type MessengerKey = (typeof MESSENGER_KEYS)[number];
