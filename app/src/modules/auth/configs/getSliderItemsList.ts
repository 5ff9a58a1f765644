/*
 * Builds the welcome slides from a fixed table, looking up texts and scaling image sizes on each
 * call. The language is passed in, so a caller can rebuild the list when it changes.
 */
import type { ImageSourcePropType } from 'react-native';
import { i18n } from '../../../locales';
import { kitImages } from '../../../ui-kit/elements/images';
import { getAdpSize } from '../../../ui-kit/theme';

export interface SliderItem {
  /**
   * The empty string is allowed for the closing item, which has no picture.
   */
  image: ImageSourcePropType | '';
  title: string;
  text: string;
  imageSize: { maxWidth: number; maxHeight: number } | null;
}

/**
 * `key` is the stem of two translation names: `setSearch` leads to `onboard.setSearchTitle` and
 * `onboard.setSearchText`.
 */
const slides = [
  { image: kitImages.welcomeScreen1, key: 'setSearch', width: 331, height: 185 },
  { image: kitImages.welcomeScreen2, key: 'selectTrip', width: 265, height: 215 },
  { image: kitImages.welcomeScreen3, key: 'viewTrips', width: 324, height: 201 },
];

/** The welcome slides in the language `lng`; the empty fourth item marks the end. */
export function getSliderItemsList(lng: string): SliderItem[] {
  const items: SliderItem[] = slides.map(({ image, key, width, height }) => ({
    image,
    title: i18n.t(`onboard.${key}Title`, { lng }),
    text: i18n.t(`onboard.${key}Text`, { lng }),
    imageSize: { maxWidth: getAdpSize(width), maxHeight: getAdpSize(height) },
  }));
  // Code that counts slides must allow for this item: the list is one longer than the table, and
  // its `imageSize` is null.
  items.push({ image: '', title: '', text: '', imageSize: null });
  return items;
}
