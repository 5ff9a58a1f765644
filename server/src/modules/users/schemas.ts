/*
 * Describes the sign-up fields for validation. Every field is optional and only types and lengths
 * are limited, so a form can be sent half filled; required fields and formats are not checked
 * here.
 */
import { Type } from '@sinclair/typebox';

const Text = (max: number) => Type.String({ maxLength: max });
/**
 * Accepts the text, null or no field at all.
 */
const Nullable = <T extends ReturnType<typeof Text>>(schema: T) =>
  Type.Optional(Type.Union([schema, Type.Null()]));

/** Every field a sign-up form can hold; each request of the sign-up flow sends them all. */
export const SignUpFields = {
  roleKey: Type.Optional(Text(20)),
  firstName: Type.Optional(Text(50)),
  lastName: Nullable(Text(50)),
  phoneNumber: Type.Optional(Text(40)),
  countryCode: Type.Optional(Text(3)),
  gender: Type.Optional(Text(1)),
  password: Type.Optional(Text(128)),
  repeatPass: Type.Optional(Text(128)),
  confirmCode: Type.Optional(Text(10)),
  email: Nullable(Text(254)),
  birthday: Nullable(Text(40)),
  brand: Nullable(Text(100)),
  model: Nullable(Text(100)),
  color: Nullable(Text(100)),
  yearOfIssue: Type.Optional(Type.Union([Type.Integer(), Text(10), Type.Null()])),
  stateNumber: Nullable(Text(100)),
};
