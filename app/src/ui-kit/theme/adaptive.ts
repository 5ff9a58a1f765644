import { Dimensions } from 'react-native';
import { getContentWidth } from './contentWidth';

/** Height of the screen the layout sizes are designed for. */
export const DESIGN_SCREEN_HEIGHT = 812;

/** Scales `size` by `screenHeight / 812`; a non-zero `min` is a lower bound. */
export function scaleSize(size: number, min: number | undefined, screenHeight: number): number {
  const scaled = (size * screenHeight) / DESIGN_SCREEN_HEIGHT;
  return min ? Math.max(scaled, min) : scaled;
}

// Read once: the application runs in portrait only.
const factor = Dimensions.get('screen').height / DESIGN_SCREEN_HEIGHT;

/** A design size for an 812-point-high screen, scaled to this screen's height. */
export function getAdpSize(size: number, min?: number): number {
  const scaled = size * factor;
  return min ? (scaled > min ? scaled : min) : scaled;
}

/** Usable width (the app's column less 52), read once. */
export const safeScreenWith = getContentWidth() - 52;
