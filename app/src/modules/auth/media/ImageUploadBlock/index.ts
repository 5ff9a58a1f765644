export { ImageUploadBlock } from './ImageUploadBlock';
export type { ImageUploadBlockProps } from './ImageUploadBlock';
