/*
 * Carries out sign-up, profile edits, photo uploads and the code-confirmed changes of phone and
 * e-mail. Input is first normalized by the field helpers, then compared with existing accounts,
 * then written, and unique violations from the database are turned into conflict errors. Functions
 * on an existing account begin with `activeUser`, so a deleted account is refused. A phone or
 * e-mail change must be requested before it is confirmed, and confirming it replaces the user's
 * sessions. Profile and photo edits answer the account as read back after the write.
 */
import type { MultipartFile } from '@fastify/multipart';
import type { Updateable } from 'kysely';
import type { AccountDeps } from '../auth/deps.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { RevokedSessions, TokenPair } from '../auth/sessions.ts';
import type { UsersTable } from '../../db/schema.ts';
import { nowIso, toDbBool } from '../../db/values.ts';
import { badRequest, conflict, notFound, payloadTooLarge } from '../../errors.ts';
import { hasCarValues, saveCar, validateCar, type CarInput } from '../car/service.ts';
import { languageFromHeader } from '../notifications/texts.ts';
import { toUserAccount, type UserAccount } from './account.ts';
import {
  GENDERS,
  SIGN_UP_ROLES,
  birthdayValue,
  countryCodeValue,
  lastNameValue,
  optionalText,
  requireEmail,
  requireFirstName,
  requirePassword,
  requirePhone,
} from './fields.ts';
import {
  emailTaken,
  findActiveUserById,
  findUserById,
  insertUser,
  phoneTaken,
  updateUser,
} from './repository.ts';
import { isUniqueViolation } from '../../db/errors.ts';

export const PHONE_TAKEN = 'This phone number is already registered';
export const EMAIL_TAKEN = 'This e-mail address is already in use';

/**
 * The fields are optional because `saveInfo` takes the same body with a few of them; `signUp`
 * itself enforces the required ones.
 */
export interface SignUpBody extends CarInput {
  roleKey?: string;
  firstName?: string;
  lastName?: string | null;
  phoneNumber?: string;
  countryCode?: string;
  gender?: string;
  password?: string;
  repeatPass?: string;
  email?: string | null;
  birthday?: string | null;
}

/**
 * A missing or empty value is rejected like an unknown one. The cast lets `includes` take a plain
 * string, which the literal tuple type would refuse.
 */
function genderValue(value: string | undefined): string {
  if (!value || !(GENDERS as readonly string[]).includes(value)) {
    throw badRequest('Choose a gender');
  }
  return value;
}

/** Creates the account and sends the first confirmation code to its phone. */
export async function signUp(
  deps: AccountDeps,
  body: SignUpBody,
  clientIp: string,
  acceptLanguage?: string,
): Promise<{ id: number }> {
  const { app, codes } = deps;
  const roleKey = body.roleKey;
  // The list leaves out admin, so an admin account cannot be created through sign-up.
  if (!roleKey || !(SIGN_UP_ROLES as readonly string[]).includes(roleKey)) {
    throw badRequest('Choose the role: driver or passenger');
  }
  const firstName = requireFirstName(body.firstName ?? '');
  const countryCode = countryCodeValue(body.countryCode ?? '');
  const gender = genderValue(body.gender);
  // The country comes first because it decides how a number without an international prefix is
  // read. A two-letter code serves as the default country; a three-letter code passes
  // `countryCodeValue` but is not used for parsing, so the number must then carry its own prefix.
  const phone = requirePhone(body.phoneNumber ?? '', countryCode);
  const password = requirePassword(body.password ?? '');
  // The repeated password is compared only when it is sent.
  if (body.repeatPass !== undefined && body.repeatPass !== password) {
    throw badRequest('Passwords do not match');
  }
  // Null or a blank text means no e-mail, while any other text must be a valid address.
  // `optionalText` has ruled out null and undefined, which is why the assertion holds.
  const email = optionalText(body.email) ? requireEmail(body.email!) : null;
  const birthday = birthdayValue(body.birthday);
  // The car is validated before anything is written, so a bad car leaves no account behind. Car
  // values sent by a passenger are ignored.
  const car = roleKey === 'driver' && hasCarValues(body) ? validateCar(body) : undefined;

  // These lookups give a precise message in the usual case. Two sign-ups running at once can both
  // pass them, so the unique violation caught below is still needed.
  if (await phoneTaken(app.db, phone)) throw conflict(PHONE_TAKEN);
  if (email && (await emailTaken(app.db, email))) throw conflict(EMAIL_TAKEN);

  // Hashing is done before the transaction opens, so the transaction does not stay open for it.
  const { hash, salt } = await hashPassword(password);
  const now = nowIso();
  let id: number;
  try {
    // User and car share one transaction: if saving the car fails, the user row is rolled back too
    // and the phone number stays free for another try.
    id = await app.db.transaction().execute(async (trx) => {
      const userId = await insertUser(trx, {
        roleKey,
        firstName,
        lastName: lastNameValue(body.lastName),
        phoneNumber: phone,
        email,
        passwordHash: hash,
        passwordSalt: salt,
        gender,
        countryCode,
        birthday,
        description: null,
        avatarFile: null,
        isPhoneConfirmed: toDbBool(false),
        avgRating: 0,
        ratingsCount: 0,
        language: languageFromHeader(acceptLanguage) ?? null,
        tokenVersion: 0,
        createdAt: now,
        updatedAt: now,
        deletedAt: null,
      });
      if (car) await saveCar(trx, userId, car);
      return userId;
    });
  } catch (error) {
    // The error is not examined for the column that clashed, so the message names both
    // possibilities.
    if (isUniqueViolation(error)) throw conflict(`${PHONE_TAKEN}, or the e-mail address is in use`);
    throw error;
  }

  // The account exists either way; a failed SMS can be sent again from the code step.
  try {
    await codes.send({
      userId: id,
      purpose: 'confirmPhone',
      target: phone,
      smsTo: phone,
      clientIp,
      acceptLanguage,
    });
  } catch (error) {
    app.log.warn({ err: error }, 'first confirmation code not sent');
  }
  return { id };
}

/**
 * Deleted and unknown ids give the same not-found error, since the lookup skips rows with
 * `deletedAt` set.
 */
async function activeUser(deps: AccountDeps, userId: number) {
  const user = await findActiveUserById(deps.app.db, userId);
  if (!user) throw notFound('The account does not exist');
  return user;
}

export async function readAccount(deps: AccountDeps, userId: number): Promise<UserAccount> {
  return toUserAccount(await activeUser(deps, userId), deps.app.uploads);
}

/**
 * The additional-information step: last name, e-mail and birthday. Other sign-up fields in
 * the body are ignored. An e-mail already set changes only through the code flow.
 */
export async function saveInfo(deps: AccountDeps, userId: number, body: SignUpBody) {
  const user = await activeUser(deps, userId);
  const changes: Updateable<UsersTable> = {};
  // Undefined leaves the stored value alone, while null or blank text clears it. The birthday
  // below follows the same rule.
  if (body.lastName !== undefined) changes.lastName = lastNameValue(body.lastName);
  if (body.birthday !== undefined) changes.birthday = birthdayValue(body.birthday);
  // A blank or null e-mail is skipped, so this step cannot remove an address.
  if (body.email !== undefined && optionalText(body.email)) {
    const email = requireEmail(body.email!);
    // `requireEmail` trims and lower-cases, so sending the stored address again in other letter
    // case is no change and raises no conflict.
    if (email !== user.email) {
      if (user.email) throw conflict('Change the e-mail address in the settings with a code');
      if (await emailTaken(deps.app.db, email, userId)) throw conflict(EMAIL_TAKEN);
      changes.email = email;
    }
  }
  await applyChanges(deps, userId, changes);
  return readAccount(deps, userId);
}

async function applyChanges(deps: AccountDeps, userId: number, changes: Updateable<UsersTable>) {
  // With nothing to change there is no write, and `updatedAt` keeps its value.
  if (Object.keys(changes).length === 0) return;
  try {
    await updateUser(deps.app.db, userId, { ...changes, updatedAt: nowIso() });
  } catch (error) {
    // Among the columns the callers put into `changes`, the e-mail is the one that has to be
    // unique, hence this message.
    if (isUniqueViolation(error)) throw conflict(EMAIL_TAKEN);
    throw error;
  }
}

/**
 * Phone and e-mail are absent on purpose of the flow: they change through a code.
 */
export interface ProfilePatch {
  firstName?: string;
  lastName?: string | null;
  gender?: string;
  countryCode?: string;
  birthday?: string | null;
  description?: string | null;
}

export async function updateProfile(deps: AccountDeps, userId: number, patch: ProfilePatch) {
  await activeUser(deps, userId);
  const changes: Updateable<UsersTable> = {};
  // Absent fields stay as they are. The first name, gender and country cannot be blanked, because
  // their helpers throw on empty text; last name, birthday and description become null instead.
  if (patch.firstName !== undefined) changes.firstName = requireFirstName(patch.firstName);
  if (patch.lastName !== undefined) changes.lastName = lastNameValue(patch.lastName);
  if (patch.gender !== undefined) changes.gender = genderValue(patch.gender);
  if (patch.countryCode !== undefined) changes.countryCode = countryCodeValue(patch.countryCode);
  if (patch.birthday !== undefined) changes.birthday = birthdayValue(patch.birthday);
  if (patch.description !== undefined) changes.description = optionalText(patch.description);
  await applyChanges(deps, userId, changes);
  return readAccount(deps, userId);
}

/** Stores the one "image" part as the new photo; answers the whole account. */
export async function saveAvatar(
  deps: AccountDeps,
  userId: number,
  parts: AsyncIterableIterator<MultipartFile | { type: 'field' }>,
) {
  const user = await activeUser(deps, userId);
  let image: Buffer | undefined;
  for await (const part of parts) {
    // Plain form fields beside the photo are ignored.
    if (part.type !== 'file') continue;
    const file = part as MultipartFile;
    // Refuses a file under another name as well as a second "image". The file is read to its end
    // before the error is thrown, since an unread part would stall the multipart stream; a failure
    // while reading is swallowed so that the caller gets this error.
    if (file.fieldname !== 'image' || image) {
      await file.toBuffer().catch(() => undefined);
      throw badRequest('Send one photo in the part "image"');
    }
    image = await file.toBuffer();
    // The flag is reliable only after the file has been read, so this check has to follow
    // `toBuffer`.
    if (file.file.truncated) throw payloadTooLarge();
  }
  if (!image || image.length === 0) throw badRequest('Send one photo in the part "image"');
  // The order keeps the row pointing at an existing file: the new photo is saved, the row is
  // switched, and the old photo is removed last. If the row update fails, the new file is removed
  // and the old one stays in use.
  const fileName = await deps.app.uploads.saveImage(image);
  try {
    await updateUser(deps.app.db, userId, { avatarFile: fileName, updatedAt: nowIso() });
  } catch (error) {
    await deps.app.uploads.remove(fileName);
    throw error;
  }
  // `user` was read before the update, so this is still the previous file name.
  await deps.app.uploads.remove(user.avatarFile);
  return readAccount(deps, userId);
}

export async function requestPhoneChange(
  deps: AccountDeps,
  userId: number,
  phoneText: string,
  clientIp: string,
  acceptLanguage?: string,
) {
  const user = await activeUser(deps, userId);
  // Both steps normalize the number with the account's country, so one typed with spaces here and
  // without them at confirmation gives the same `target`.
  const phone = requirePhone(phoneText, user.countryCode);
  if (phone === user.phoneNumber) throw badRequest('This is already your phone number');
  if (await phoneTaken(deps.app.db, phone, userId)) throw conflict(PHONE_TAKEN);
  // The code goes to the new number, so entering it shows that the user can receive messages
  // there. The user row is not touched.
  await deps.codes.send({
    userId,
    purpose: 'changePhone',
    target: phone,
    smsTo: phone,
    clientIp,
    acceptLanguage,
  });
}

export async function confirmPhoneChange(
  deps: AccountDeps,
  userId: number,
  phoneText: string,
  code: string,
): Promise<TokenPair> {
  const user = await activeUser(deps, userId);
  const phone = requirePhone(phoneText, user.countryCode);
  // The result is not used, so a wrong code must surface as a throw; the check has to stay before
  // the write. Purpose and target tie the code to this change and this number.
  await deps.codes.check({ userId, purpose: 'changePhone', target: phone, code, consume: true });
  return replaceIdentity(deps, userId, { phoneNumber: phone, isPhoneConfirmed: toDbBool(true) });
}

export async function requestEmailChange(
  deps: AccountDeps,
  userId: number,
  emailText: string,
  clientIp: string,
  acceptLanguage?: string,
) {
  const user = await activeUser(deps, userId);
  const email = requireEmail(emailText);
  if (email === user.email) throw badRequest('This is already your e-mail address');
  if (await emailTaken(deps.app.db, email, userId)) throw conflict(EMAIL_TAKEN);
  // The code for an e-mail change is sent by SMS to the account's current phone, so an account
  // without one cannot go on.
  if (!user.phoneNumber) throw badRequest('The account has no phone number');
  await deps.codes.send({
    userId,
    purpose: 'changeEmail',
    target: email,
    smsTo: user.phoneNumber,
    clientIp,
    acceptLanguage,
  });
}

export async function confirmEmailChange(
  deps: AccountDeps,
  userId: number,
  emailText: string,
  code: string,
): Promise<TokenPair> {
  await activeUser(deps, userId);
  const email = requireEmail(emailText);
  await deps.codes.check({ userId, purpose: 'changeEmail', target: email, code, consume: true });
  // The flow does not look again for a taken address; one registered since the request shows up as
  // a unique violation in `replaceIdentity`.
  return replaceIdentity(deps, userId, { email });
}

/** Writes a new phone or e-mail, ends the old sessions and opens a new one. */
async function replaceIdentity(
  deps: AccountDeps,
  userId: number,
  changes: Updateable<UsersTable>,
): Promise<TokenPair> {
  try {
    let revoked: RevokedSessions | undefined;
    const pair = await deps.app.db.transaction().execute(async (trx) => {
      await updateUser(trx, userId, { ...changes, updatedAt: nowIso() });
      // Revoking comes before issuing, otherwise the new pair would be revoked with the old ones.
      // Both use `trx`, so a failure restores the old identity and sessions together.
      revoked = await deps.sessions.revokeAll(userId, trx);
      return deps.sessions.issue(userId, trx);
    });
    // Announced after the commit, so a rolled-back change is never announced. The callback has
    // assigned `revoked` by then, which TypeScript cannot see.
    deps.sessions.announce(revoked!);
    return pair;
  } catch (error) {
    if (isUniqueViolation(error)) {
      // Callers pass either an e-mail or a phone, so the presence of `email` tells which one
      // clashed.
      throw conflict(changes.email ? EMAIL_TAKEN : PHONE_TAKEN);
    }
    throw error;
  }
}

/**
 * Unlike `activeUser`, this lookup also returns deleted users.
 */
export { findUserById };
