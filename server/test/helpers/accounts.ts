// Account helpers for tests: sign-up through the real endpoints, codes read from the fake SMS.
import assert from 'node:assert/strict';
import type { TestApp } from './app.ts';

let counter = 0;

/** A fresh valid Azerbaijani mobile number, written the way the app's input formats it. */
export function newPhone(): { formatted: string; e164: string } {
  counter += 1;
  const rest = String(1000000 + ((process.pid * 7919 + counter * 104729) % 9000000)).slice(-7);
  return {
    formatted: `+994 50 ${rest.slice(0, 3)} ${rest.slice(3, 5)} ${rest.slice(5)}`,
    e164: `+99450${rest}`,
  };
}

/** A client address of its own, so that send limits per client do not add up across tests. */
export function newClientAddress(): string {
  counter += 1;
  return `10.${(counter >> 16) & 255}.${(counter >> 8) & 255}.${counter & 255}`;
}

export interface SignedUp {
  id: number;
  phone: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

/** Sign-up, then the phone check with the code from the SMS outbox. */
export async function signUpAndConfirm(
  t: TestApp,
  roleKey: 'driver' | 'passenger',
  extra: Record<string, unknown> = {},
): Promise<SignedUp> {
  const phone = newPhone();
  const password = 'secret-5';
  const created = await t.app.inject({
    method: 'POST',
    url: '/app/users',
    remoteAddress: newClientAddress(),
    payload: {
      roleKey,
      firstName: 'Test',
      phoneNumber: phone.formatted,
      countryCode: 'AZ',
      gender: 'm',
      password,
      repeatPass: password,
      ...extra,
    },
  });
  assert.equal(created.statusCode, 201, created.body);
  const checked = await t.app.inject({
    method: 'POST',
    url: '/app/auth/confirm-phone/check',
    payload: { phoneNumber: phone.formatted, code: t.sms.lastCode(phone.e164) },
  });
  assert.equal(checked.statusCode, 200, checked.body);
  const pair = checked.json();
  return {
    id: created.json().id,
    phone: phone.e164,
    password,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
  };
}

/** A multipart body with one file part. */
export function multipart(field: string, fileName: string, type: string, bytes: Buffer) {
  const boundary = `----velisto${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
