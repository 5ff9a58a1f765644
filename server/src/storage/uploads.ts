import { randomUUID } from 'node:crypto';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { badRequest, HttpError, payloadTooLarge } from '../errors.ts';
import { createLimiter } from './limiter.ts';

export const UPLOADS_PREFIX = '/uploads/';
const FILE_NAME = /^[0-9a-f-]{36}\.jpg$/;
/** Seconds a client is told to wait when a photo could not be written. */
const STORE_RETRY_AFTER_SECONDS = 30;

// Each image is decoded once; libvips' operation cache would only keep the memory of a burst.
sharp.cache(false);

/** Uploaded images: checked by decoding, re-encoded, stored under names the server makes. */
export interface Uploads {
  dir: string;
  /** Decodes, re-encodes as JPEG (at most maxSide px per side) and stores; gives the file name. */
  saveImage(bytes: Buffer, options?: { maxSide?: number }): Promise<string>;
  urlFor(fileName: string | null | undefined): string | null;
  remove(fileName: string | null | undefined): Promise<void>;
}

export interface ImageLimits {
  /** Largest width × height accepted; a larger image is refused before it is decoded. */
  maxPixels: number;
  /** Images decoded at once; the others wait. */
  decodesAtOnce: number;
}

export function createUploads(dataDir: string, publicUrl: string, limits: ImageLimits): Uploads {
  const dir = join(dataDir, 'uploads');
  const decodes = createLimiter(limits.decodesAtOnce);
  const megapixels = Math.round(limits.maxPixels / 100_000) / 10;
  const tooLarge = () =>
    payloadTooLarge(`The image is too large: at most ${megapixels} megapixels are accepted`);

  return {
    dir,
    async saveImage(bytes, options = {}) {
      const maxSide = options.maxSide ?? 1024;
      // The header gives the size without decoding the pixels.
      const size = await sharp(bytes)
        .metadata()
        .catch(() => {
          throw badRequest('The file is not a readable image');
        });
      if (!size.width || !size.height) throw badRequest('The file is not a readable image');
      if (size.width * size.height > limits.maxPixels) throw tooLarge();
      const output = await decodes.run(() =>
        sharp(bytes, { failOn: 'error', limitInputPixels: limits.maxPixels })
          .rotate()
          .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
          .jpeg({ quality: 82 })
          .toBuffer()
          .catch(() => {
            throw badRequest('The file is not a readable image');
          }),
      );
      const fileName = `${randomUUID()}.jpg`;
      // Written under a hidden name (the static files deny dotfiles), then renamed: a failed
      // write leaves no file behind and none is ever served half written.
      const partial = join(dir, `.${fileName}.part`);
      try {
        await mkdir(dir, { recursive: true });
        await writeFile(partial, output);
        await rename(partial, join(dir, fileName));
      } catch {
        await unlink(partial).catch(() => undefined);
        throw new HttpError(503, 'The photo could not be stored right now; try again later', {
          'retry-after': String(STORE_RETRY_AFTER_SECONDS),
        });
      }
      return fileName;
    },
    urlFor(fileName) {
      return fileName ? `${publicUrl}${UPLOADS_PREFIX}${fileName}` : null;
    },
    async remove(fileName) {
      if (!fileName || !FILE_NAME.test(fileName)) return;
      await unlink(join(dir, fileName)).catch(() => undefined);
    },
  };
}
