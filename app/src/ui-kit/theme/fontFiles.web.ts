import type { FontSource } from 'expo-font';
import { ICON_FONT_FAMILY } from '../icons/iconFont';

// The text faces as WOFF2, cut down to the letters of the app's languages with the Latin schwa
// (scripts/build-text-fonts.py); the generated icon font stays TrueType. Declared with font-display: swap
// (useKitFonts.web), so text shows in the platform font until its face has arrived.
const face = (uri: number): FontSource => ({ uri });

/** The kit's text faces as WOFF2 files, with the icon font, by family name. */
export const kitFontFiles: Record<string, FontSource> = {
  'Rubik-Light': face(require('../../assets/fonts/rubik/Rubik-Light.woff2')),
  'Rubik-Regular': face(require('../../assets/fonts/rubik/Rubik-Regular.woff2')),
  'Rubik-Medium': face(require('../../assets/fonts/rubik/Rubik-Medium.woff2')),
  'Rubik-SemiBold': face(require('../../assets/fonts/rubik/Rubik-SemiBold.woff2')),
  [ICON_FONT_FAMILY]: face(require('../../assets/fonts/velisto-icons.ttf')),
};
