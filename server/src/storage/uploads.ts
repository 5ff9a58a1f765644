import { randomUUID } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { badRequest } from '../errors.ts';

export const UPLOADS_PREFIX = '/uploads/';
const FILE_NAME = /^[0-9a-f-]{36}\.jpg$/;

/** Uploaded images: checked by decoding, re-encoded, stored under names the server makes. */
export interface Uploads {
  dir: string;
  /** Decodes, re-encodes as JPEG (at most maxSide px per side) and stores; gives the file name. */
  saveImage(bytes: Buffer, options?: { maxSide?: number }): Promise<string>;
  urlFor(fileName: string | null | undefined): string | null;
  remove(fileName: string | null | undefined): Promise<void>;
}

export function createUploads(dataDir: string, publicUrl: string): Uploads {
  const dir = join(dataDir, 'uploads');
  return {
    dir,
    async saveImage(bytes, options = {}) {
      const maxSide = options.maxSide ?? 1024;
      let output: Buffer;
      try {
        output = await sharp(bytes, { failOn: 'error', limitInputPixels: 40_000_000 })
          .rotate()
          .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
          .jpeg({ quality: 82 })
          .toBuffer();
      } catch {
        throw badRequest('The file is not a readable image');
      }
      await mkdir(dir, { recursive: true });
      const fileName = `${randomUUID()}.jpg`;
      await writeFile(join(dir, fileName), output);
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
