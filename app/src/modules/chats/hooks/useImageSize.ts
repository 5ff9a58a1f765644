import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/** Width and height of a picture shown at most `maxWidth` by `maxHeight`, keeping its aspect ratio. */
export function fitImage(
  natural: { width: number; height: number },
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (natural.width <= 0 || natural.height <= 0) return { width: maxWidth, height: maxHeight };
  const scale = Math.min(maxWidth / natural.width, maxHeight / natural.height);
  return {
    width: Math.round(natural.width * scale),
    height: Math.round(natural.height * scale),
  };
}

/**
 * The size a picture takes in a box of `maxWidth` by `maxHeight` with its aspect ratio kept; the
 * whole box until its own size is known (or when it cannot be read).
 */
export function useImageSize(uri: string | undefined, maxWidth: number, maxHeight: number) {
  const [natural, setNatural] = useState<{ uri: string; width: number; height: number } | null>(
    null,
  );
  useEffect(() => {
    if (!uri) return undefined;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setNatural({ uri, width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return natural && natural.uri === uri
    ? fitImage(natural, maxWidth, maxHeight)
    : { width: maxWidth, height: maxHeight };
}
