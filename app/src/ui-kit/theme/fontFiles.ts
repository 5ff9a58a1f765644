import type { FontSource } from 'expo-font';
import { ICON_FONT_FAMILY } from '../icons/iconFont';

// The text faces cut down to the letters of the app's languages, with the Latin schwa
// (scripts/build-text-fonts.py).
/** The kit's text faces as TrueType files, with the icon font, by family name. */
export const kitFontFiles: Record<string, FontSource> = {
  'Rubik-Light': require('../../assets/fonts/rubik/Rubik-Light.ttf'),
  'Rubik-Regular': require('../../assets/fonts/rubik/Rubik-Regular.ttf'),
  'Rubik-Medium': require('../../assets/fonts/rubik/Rubik-Medium.ttf'),
  'Rubik-SemiBold': require('../../assets/fonts/rubik/Rubik-SemiBold.ttf'),
  [ICON_FONT_FAMILY]: require('../../assets/fonts/velisto-icons.ttf'),
};
