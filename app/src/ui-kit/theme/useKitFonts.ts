import { useFonts } from 'expo-font';
import { kitFontFiles } from './fontFiles';

/** Every font face the kit draws with, by the family names that `getFont` gives. */
export const kitFonts = kitFontFiles;

/**
 * Loads the kit's fonts; the root shows its first screen once `loaded` is true. A load error is
 * reported and the platform fonts stand in, so the app still opens.
 */
export function useKitFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(kitFonts);
  return { loaded: loaded || error != null, error: error ?? null };
}
