import type { FontSource } from 'expo-font';
import { ICON_FONT_FAMILY } from '../icons/iconFont';

/** The kit's text faces as TrueType files, with the icon font, by family name. */
export const kitFontFiles: Record<string, FontSource> = {
  'Rubik-Light': require('@expo-google-fonts/rubik/300Light/Rubik_300Light.ttf'),
  'Rubik-Regular': require('@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'),
  'Rubik-Medium': require('@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf'),
  'Rubik-SemiBold': require('@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf'),
  [ICON_FONT_FAMILY]: require('../../assets/fonts/velisto-icons.ttf'),
};
