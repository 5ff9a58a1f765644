/*
 * Describes account data as TypeBox schemas in both directions: first the records that answers
 * carry, then the bodies, queries and path parameters that requests bring. Where a type shares a
 * schema's name, it is derived from that schema with `Static`, so a field is edited in the schema
 * and the type follows. Request bodies admit no undeclared key, while the queries and path
 * parameters leave other keys alone. The shared limits and small builders are constants evaluated
 * as the module loads, so they must stay above the schemas that use them.
 */
import { Type, type Static } from '@sinclair/typebox';
import { DateText, GenderKey, Id, Nullable, UserRoleKey } from './common';

/** The tokens of a sign-in, and of a renewal, which replaces the used refresh token. */
export const TokenPair = Type.Object({ accessToken: Type.String(), refreshToken: Type.String() });
/**
 * A value and a type may share a name in TypeScript: the schema exists at run time for checks,
 * this type only while compiling.
 */
export type TokenPair = Static<typeof TokenPair>;

export const Role = Type.Object({ id: Type.Integer(), key: UserRoleKey });
export type Role = Static<typeof Role>;

/** Another user as the server embeds it in members, chats, reviews, trips and user info. */
export const UserSummary = Type.Object({
  id: Type.Integer(),
  firstName: Type.String(),
  lastName: Type.Optional(Nullable(Type.String())),
  avatarUrl: Type.Optional(Nullable(Type.String())),
  /** Only on the profile screens that may show it. */
  phoneNumber: Type.Optional(Nullable(Type.String())),
  birthday: Type.Optional(Nullable(Type.String())),
  avgRating: Type.Optional(Type.Number()),
  ratingsCount: Type.Optional(Type.Integer()),
  /** The chat between this user and the signed-in user, when one exists. */
  chatId: Type.Optional(Nullable(Type.Integer())),
  roleKey: Type.Optional(UserRoleKey),
  isOnline: Type.Optional(Type.Boolean()),
  isActive: Type.Optional(Type.Boolean()),
  email: Type.Optional(Nullable(Type.String())),
  gender: Type.Optional(GenderKey),
  countryCode: Type.Optional(Type.String()),
  isPhoneConfirmed: Type.Optional(Type.Boolean()),
  isDeleted: Type.Optional(Type.Boolean()),
  createDate: Type.Optional(DateText),
  updateDate: Type.Optional(DateText),
});
/**
 * `Type.Optional(Nullable(...))` gives three states to handle: key missing, null, or a value.
 * Fields with `Type.Optional` alone may be missing but never null.
 */
export type UserSummary = Static<typeof UserSummary>;

/** The signed-in user as "/account" returns it. */
export const UserAccount = Type.Object({
  id: Type.Integer(),
  roleKey: UserRoleKey,
  isPhoneConfirmed: Type.Boolean(),
  phoneNumber: Nullable(Type.String()),
  email: Nullable(Type.String()),
  firstName: Type.String(),
  lastName: Nullable(Type.String()),
  gender: Nullable(GenderKey),
  countryCode: Nullable(Type.String()),
  birthday: Nullable(Type.String()),
  avatarUrl: Nullable(Type.String()),
  description: Nullable(Type.String()),
  avgRating: Type.Optional(Type.Number()),
  ratingsCount: Type.Optional(Type.Integer()),
  isDeleted: Type.Optional(Type.Boolean()),
  createDate: Type.Optional(DateText),
  updateDate: Type.Optional(DateText),
});
/**
 * A `Nullable` field without `Type.Optional` must be present even when it has no value: `email:
 * null` passes, a record with no `email` key does not.
 */
export type UserAccount = Static<typeof UserAccount>;

/**
 * Any integer passes as `yearOfIssue` here; the allowed range is a separate rule, kept by
 * `isCarYear`.
 */
export const Car = Type.Object({
  brand: Type.String(),
  model: Type.String(),
  color: Type.String(),
  yearOfIssue: Type.Integer(),
  stateNumber: Type.String(),
});
export type Car = Static<typeof Car>;

/**
 * All six flags are required in this record, while `UserSettingsPayload` takes any subset of the
 * same names. A new flag has to be added to both.
 */
export const UserSettings = Type.Object({
  isSendEmailNews: Type.Boolean(),
  isSendEmailTripsChanges: Type.Boolean(),
  isSendEmailMessages: Type.Boolean(),
  isSendPushNews: Type.Boolean(),
  isSendPushTripsChanges: Type.Boolean(),
  isSendPushMessages: Type.Boolean(),
});
export type UserSettings = Static<typeof UserSettings>;

/** The driver's messenger contacts; none until saved. */
export const UserMessengers = Type.Object({
  telegram: Nullable(Type.String()),
  viber: Nullable(Type.String()),
  whatsApp: Nullable(Type.String()),
});
export type UserMessengers = Static<typeof UserMessengers>;

// Request bodies and queries.

const Text = (max: number) => Type.String({ maxLength: max });
/**
 * Accepts a missing key, null, or a text of up to `max` characters. The empty text passes too,
 * since no minimum length is set.
 */
const OptionalNullable = (max: number) => Type.Optional(Nullable(Text(max)));

/**
 * Bounds the length only, so the format is left open. The recovery bodies reuse these bounds for
 * `userData`.
 */
export const Phone = Type.String({ minLength: 1, maxLength: 40 });
export const Email = Type.String({ minLength: 1, maxLength: 254 });
export const Code = Type.String({ minLength: 1, maxLength: 10 });
export const Password = Type.String({ minLength: 1, maxLength: 128 });

/**
 * `username` may be as long as an `Email`, 254 characters, which also covers the 40 of a `Phone`.
 */
export const SignInBody = Type.Object(
  { username: Type.String({ minLength: 1, maxLength: 254 }), password: Password },
  { additionalProperties: false },
);
export type SignInBody = Static<typeof SignInBody>;

/** The body of a renewal (POST /auth/reset-token) and of a sign-out (POST /auth/sign-out). */
export const RefreshTokenBody = Type.Object(
  { refreshToken: Type.String({ minLength: 1, maxLength: 200 }) },
  { additionalProperties: false },
);
export type RefreshTokenBody = Static<typeof RefreshTokenBody>;

export const PhoneBody = Type.Object({ phoneNumber: Phone }, { additionalProperties: false });
export const PhoneCodeBody = Type.Object(
  { phoneNumber: Phone, code: Code },
  { additionalProperties: false },
);
export const EmailBody = Type.Object({ email: Email }, { additionalProperties: false });
export const EmailCodeBody = Type.Object(
  { email: Email, code: Code },
  { additionalProperties: false },
);
export const RecoveryCheckBody = Type.Object(
  { code: Code, userData: Phone },
  { additionalProperties: false },
);
export const RecoveryCheckAnswer = Type.Object({ isPasswordRecoveryCodeValid: Type.Boolean() });
/**
 * Carries the same `code` and `userData` pair as `RecoveryCheckBody`, under the same limits, so
 * values that fit the check also fit here.
 */
export const ResetPasswordBody = Type.Object(
  { newPassword: Password, code: Code, userData: Phone },
  { additionalProperties: false },
);

/**
 * Every field a sign-up form can hold; each request of the sign-up flow sends them all, so the
 * server checks the values itself (a wrong role or gender gets its own message).
 */
export const SignUpBody = Type.Object(
  {
    roleKey: Type.Optional(Text(20)),
    firstName: Type.Optional(Text(50)),
    lastName: OptionalNullable(50),
    phoneNumber: Type.Optional(Text(40)),
    countryCode: Type.Optional(Text(3)),
    gender: Type.Optional(Text(1)),
    password: Type.Optional(Text(128)),
    repeatPass: Type.Optional(Text(128)),
    confirmCode: Type.Optional(Text(10)),
    email: OptionalNullable(254),
    birthday: OptionalNullable(40),
    brand: OptionalNullable(100),
    model: OptionalNullable(100),
    color: OptionalNullable(100),
    yearOfIssue: Type.Optional(Type.Union([Type.Integer(), Text(10), Type.Null()])),
    stateNumber: OptionalNullable(100),
  },
  { additionalProperties: false },
);
/**
 * `yearOfIssue` is a number, a text, null or undefined here, so code reading it must narrow it
 * before any arithmetic.
 */
export type SignUpBody = Static<typeof SignUpBody>;

export const SignUpAnswer = Type.Object({ id: Type.Integer() });

/** One profile field, its name as key and its new value. */
export const ProfilePatch = Type.Object(
  {
    firstName: Type.Optional(Text(50)),
    lastName: OptionalNullable(50),
    gender: Type.Optional(Text(1)),
    countryCode: Type.Optional(Text(3)),
    birthday: OptionalNullable(40),
    description: OptionalNullable(1000),
  },
  { additionalProperties: false, minProperties: 1 },
);
/**
 * `minProperties` has no counterpart in the type: `{}` compiles as a `ProfilePatch` but fails the
 * schema. `{ lastName: null }` passes, while `{ firstName: null }` fails because that field isn't
 * nullable.
 */
export type ProfilePatch = Static<typeof ProfilePatch>;

export const AccountQuery = Type.Object({
  platform: Type.Optional(
    Type.Union([Type.Literal('android'), Type.Literal('ios'), Type.Literal('web')]),
  ),
});

/**
 * Not nullable, unlike the car fields of `SignUpBody`: a patch can replace a car text but can't
 * set it to null.
 */
const CarText = Text(100);
/** The changed car field; a changed `model` goes together with `brand`. */
export const CarPatch = Type.Object(
  {
    brand: Type.Optional(CarText),
    model: Type.Optional(CarText),
    color: Type.Optional(CarText),
    yearOfIssue: Type.Optional(Type.Union([Type.Integer(), Text(10)])),
    stateNumber: Type.Optional(CarText),
  },
  { additionalProperties: false, minProperties: 1 },
);
/**
 * A year may come as 2015 or "2015", so the two forms need bringing together before they are
 * compared or stored.
 */
export type CarPatch = Static<typeof CarPatch>;

/**
 * Missing or a boolean; null is refused, so leaving a flag out is the one way to send no value for
 * it.
 */
const Flag = Type.Optional(Type.Boolean());
export const UserSettingsPayload = Type.Object(
  {
    isSendEmailNews: Flag,
    isSendEmailTripsChanges: Flag,
    isSendEmailMessages: Flag,
    isSendPushNews: Flag,
    isSendPushTripsChanges: Flag,
    isSendPushMessages: Flag,
  },
  { additionalProperties: false },
);
export type UserSettingsPayload = Static<typeof UserSettingsPayload>;

/**
 * Null and a missing key both pass but remain distinct in the parsed body, as does the empty text.
 */
const Contact = OptionalNullable(64);
/** Body of the messenger-settings save. */
export const UserMessengersPayload = Type.Object(
  { telegram: Contact, viber: Contact, whatsApp: Contact },
  { additionalProperties: false },
);
export type UserMessengersPayload = Static<typeof UserMessengersPayload>;

/**
 * Any text of 1 to 200 characters, despite the name; the hexadecimal pattern of `Uuid` isn't
 * applied.
 */
const DeviceUuid = Type.String({ minLength: 1, maxLength: 200 });
export const DeviceBody = Type.Object(
  {
    deviceUuid: DeviceUuid,
    oneSignalId: Type.Optional(Nullable(Type.String({ maxLength: 200 }))),
  },
  { additionalProperties: false },
);
export type DeviceBody = Static<typeof DeviceBody>;
/** Sign-out: the device id may come in the body or in the query. */
export const DeviceRemoval = Type.Object(
  { deviceUuid: Type.Optional(DeviceUuid) },
  { additionalProperties: false },
);
/**
 * The id is optional here and in `DeviceRemoval`, so a request with it in neither place passes
 * both schemas; the reader has to handle that case.
 */
export const DeviceRemovalQuery = Type.Object({ deviceUuid: Type.Optional(DeviceUuid) });

/**
 * Path values arrive as text while `Id` is an integer schema, so "42" has to be converted to 42
 * before the check. After that, 0, negative numbers and anything above 2147483647 are refused.
 */
export const UserIdParams = Type.Object({ userId: Id });
export const IdParams = Type.Object({ id: Id });
export const UserInfoQuery = Type.Object({ tripId: Type.Optional(Id) });
