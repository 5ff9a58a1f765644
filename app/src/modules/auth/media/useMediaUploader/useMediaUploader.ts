import { useCallback, useEffect, useRef, useState } from 'react';
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { PickedImage } from '../../../../api/types';
import { mediaActionSheet } from '../mediaActionSheet';

export interface MediaUploaderItem {
  preview: string;
  file?: PickedImage;
}

export interface UseMediaUploaderResult {
  item: MediaUploaderItem | undefined;
  startUpload: () => void;
}

/**
 * Holds the last picked photo and its preview. Each new pick is handed to `onPick` once, after the
 * preview has been shown; a pick that ends without a photo keeps the previous one. The preview is
 * reset on the first show and whenever `resetKey` changes.
 */
export function useMediaUploader(
  resetKey: unknown,
  onPick: (file: PickedImage) => unknown,
): UseMediaUploaderResult {
  const { showActionSheetWithOptions } = useActionSheet();
  const [item, setItem] = useState<MediaUploaderItem | undefined>(undefined);
  const onPickRef = useRef(onPick);
  onPickRef.current = onPick;

  useEffect(() => {
    setItem({ preview: '' });
  }, [resetKey]);

  useEffect(() => {
    if (item?.file) onPickRef.current(item.file);
  }, [item]);

  const startUpload = useCallback(() => {
    mediaActionSheet(showActionSheetWithOptions).then(
      (file) => {
        if (file) setItem({ preview: file.uri, file });
      },
      () => undefined,
    );
  }, [showActionSheetWithOptions]);

  return { item, startUpload };
}
