export { useMediaUploader } from './useMediaUploader';
export type { MediaUploaderItem, UseMediaUploaderResult } from './useMediaUploader';
