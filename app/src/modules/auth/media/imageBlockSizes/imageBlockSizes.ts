import { safeScreenWith } from '../../../../ui-kit/theme';

/** Gap on each side of a photo tile. */
export const imageBlockPadding = 5;

/** Side of a photo tile: four tiles and their gaps fill the usable width. */
export function imageBlockSizeFor(usableWidth: number): number {
  return (usableWidth - 6 * imageBlockPadding) / 4;
}

/** Side of a photo tile on this screen, read once. */
export const imageBlockSize = imageBlockSizeFor(safeScreenWith);
