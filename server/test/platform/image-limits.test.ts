/*
 * Uploads generated PNGs as avatars and chat photos to check that the pixel count, not the file
 * size, decides what is refused. One suite runs with the default limit and also looks at the
 * database after a refusal; the other sets a tiny limit through the environment and tests its
 * exact edge. Each suite has its own app, and each test signs up its own accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { startTestApp, type TestApp } from '../helpers/app.ts';
import { bearer, multipart, signUpAndConfirm, type SignedUp } from '../helpers/accounts.ts';

const png = (width: number, height: number, compressionLevel = 6) =>
  sharp({ create: { width, height, channels: 3, background: { r: 255, g: 255, b: 255 } } })
    .png({ compressionLevel })
    .toBuffer();

const avatar = (t: TestApp, user: SignedUp, bytes: Buffer) => {
  const body = multipart('image', 'a.png', 'image/png', bytes);
  return t.app.inject({
    method: 'POST',
    url: '/app/users/avatar',
    headers: { ...bearer(user.accessToken), ...body.headers },
    payload: body.payload,
  });
};

const chatPhoto = (t: TestApp, from: SignedUp, to: SignedUp, bytes: Buffer) => {
  const body = multipart('photos', 'a.png', 'image/png', bytes);
  return t.app.inject({
    method: 'POST',
    url: `/app/chats/image-message/${to.id}`,
    headers: { ...bearer(from.accessToken), ...body.headers },
    payload: body.payload,
  });
};

/**
 * Gives both uploads the same call shape so one test body covers them; an avatar has no recipient,
 * so its second user is ignored.
 */
const UPLOADS = [
  {
    name: 'avatar',
    send: (t: TestApp, a: SignedUp, _b: SignedUp, bytes: Buffer) => avatar(t, a, bytes),
  },
  { name: 'chat photo', send: chatPhoto },
];

/**
 * Reads what an upload would leave behind for its sender: the avatar file name, or null, and the
 * number of chat messages they wrote.
 */
async function storedFiles(t: TestApp, user: SignedUp) {
  const [account, messages] = await Promise.all([
    t.db.selectFrom('users').select('avatarFile').where('id', '=', user.id).executeTakeFirst(),
    t.db.selectFrom('chatMessages').select('id').where('userId', '=', user.id).execute(),
  ]);
  return { avatar: account?.avatarFile ?? null, messages: messages.length };
}

describe('image limits with the default settings', () => {
  let t: TestApp;
  let bomb: Buffer;
  let photo: Buffer;
  before(async () => {
    t = await startTestApp('sqlite');
    // 6300 × 6300 of one colour: about 130 kB that would decode to 119 MB.
    bomb = await png(6300, 6300, 9);
    photo = await png(1024, 768);
  });
  after(() => t.close());

  for (const upload of UPLOADS) {
    it(`refuses a pixel bomb as ${upload.name} and accepts an ordinary photo`, async () => {
      const a = await signUpAndConfirm(t, 'passenger');
      const b = await signUpAndConfirm(t, 'driver');
      const refused = await upload.send(t, a, b, bomb);
      assert.equal(refused.statusCode, 413, refused.body);
      assert.equal(
        refused.json().message,
        'The image is too large: at most 25 megapixels are accepted',
      );
      // Checked before the accepted upload, which may store a row of its own. The account is new,
      // so anything found here would come from the refused request.
      assert.deepEqual(await storedFiles(t, a), { avatar: null, messages: 0 });

      const accepted = await upload.send(t, a, b, photo);
      assert.ok([200, 201].includes(accepted.statusCode), accepted.body);
    });
  }
});

describe('image limits from the settings', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp('sqlite', { env: { MAX_IMAGE_PIXELS: '4096' } });
  });
  after(() => t.close());

  it('accepts an image of exactly the limit and refuses one pixel column more', async () => {
    const a = await signUpAndConfirm(t, 'passenger');
    const b = await signUpAndConfirm(t, 'driver');
    // The limit itself is allowed: 64 × 64 is 4096 pixels and passes, 65 × 64 is 4160 and gets
    // 413.
    for (const [width, status] of [
      [64, 201],
      [65, 413],
    ]) {
      const res = await chatPhoto(t, a, b, await png(width, 64));
      assert.equal(res.statusCode, status, `${width}×64: ${res.body}`);
    }
  });
});
