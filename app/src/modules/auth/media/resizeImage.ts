import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

/** Longest side allowed in either direction. */
export const MAX_IMAGE_SIDE = 1024;
/** JPEG quality, 0 to 1. */
export const IMAGE_QUALITY = 0.75;

export interface ResizedImage extends ImageResult {
  name: string;
}

/** The size that fits `width` by `height` within the bounds, keeping proportions; never larger. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_IMAGE_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The file name of a stored image; in-memory addresses (browsers) get a made-up name. */
export function imageFileName(uri: string, now: number = Date.now()): string {
  if (!/^(blob|data):/.test(uri)) {
    const last = uri.split('?')[0].split('/').pop();
    if (last) return last;
  }
  return `photo-${now}.jpg`;
}

/** Re-encodes the image at `uri` as a JPEG of quality 75 that fits within 1024 by 1024. */
export async function resizeImage(
  uri: string,
  width?: number,
  height?: number,
): Promise<ResizedImage> {
  let w = width;
  let h = height;
  if (!w || !h) {
    const probe = await ImageManipulator.manipulate(uri).renderAsync();
    w = probe.width;
    h = probe.height;
  }
  const context = ImageManipulator.manipulate(uri);
  const target = fitWithin(w, h);
  if (target.width !== w || target.height !== h) context.resize(target);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: IMAGE_QUALITY });
  return { ...saved, name: imageFileName(saved.uri) };
}
