export { imageBlockPadding, imageBlockSize, imageBlockSizeFor } from './imageBlockSizes';
