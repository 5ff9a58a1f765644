import { getCurrentLang } from '../../../locales';

// The media-access alert's title and message are not part of the interface text tables, so they
// are kept here per language code.
const texts = {
  en: {
    title: 'Access to the camera and photos is needed',
    message: "Allow the app to use the camera and photos in your phone's settings.",
  },
  ru: {
    title: 'Нужен доступ к камере и фото',
    message: 'Разрешите приложению доступ к камере и фото в настройках телефона.',
  },
  az: {
    title: 'Kameraya və şəkillərə giriş lazımdır',
    message: 'Telefonun parametrlərində tətbiqə kameradan və şəkillərdən istifadəyə icazə verin.',
  },
} as const;

/** The media-access alert's texts in the current interface language. */
export function getMediaAccessTexts(): { title: string; message: string } {
  return texts[getCurrentLang()] ?? texts.en;
}
