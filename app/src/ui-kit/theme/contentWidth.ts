import { Dimensions, useWindowDimensions } from 'react-native';

/** Widest the app grows: on a wider window it is a centred column of this width. */
export const COLUMN_MAX_WIDTH = 720;

/** Width of the app's column in a window of `windowWidth`. */
export function contentWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** Width of the app's column now, for sizes read once at start-up. */
export function getContentWidth(): number {
  return contentWidthFor(Dimensions.get('window').width);
}

/** Width of the app's column, following the window. */
export function useContentWidth(): number {
  return contentWidthFor(useWindowDimensions().width);
}
