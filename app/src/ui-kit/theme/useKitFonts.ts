import { useFonts } from 'expo-font';
import { ICON_FONT_FAMILY } from '../icons/iconFont';

/** Every font face the kit draws with, by the family names that `getFont` gives. */
export const kitFonts = {
  'Rubik-Light': require('@expo-google-fonts/rubik/300Light/Rubik_300Light.ttf'),
  'Rubik-Regular': require('@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'),
  'Rubik-Medium': require('@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf'),
  'Rubik-SemiBold': require('@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf'),
  'Rubik-Bold': require('@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf'),
  [ICON_FONT_FAMILY]: require('../../assets/fonts/velisto-icons.ttf'),
};

/**
 * Loads the kit's fonts; the root shows its first screen once `loaded` is true. A load error is
 * reported and the platform fonts stand in, so the app still opens.
 */
export function useKitFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(kitFonts);
  return { loaded: loaded || error != null, error: error ?? null };
}
