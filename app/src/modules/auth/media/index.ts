export { mediaActionSheet, MediaPickError } from './mediaActionSheet';
export type { PickedImage, ShowActionSheet } from './mediaActionSheet';
export {
  resizeImage,
  fitWithin,
  imageFileName,
  MAX_IMAGE_SIDE,
  IMAGE_QUALITY,
} from './resizeImage';
export { ImageUploadBlock } from './ImageUploadBlock';
export type { ImageUploadBlockProps } from './ImageUploadBlock';
export { imageBlockPadding, imageBlockSize, imageBlockSizeFor } from './imageBlockSizes';
export { useMediaUploader } from './useMediaUploader';
export type { MediaUploaderItem, UseMediaUploaderResult } from './useMediaUploader';
