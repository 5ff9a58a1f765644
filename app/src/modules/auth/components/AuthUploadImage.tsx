/*
 * Shows a pressable photo with a caption under it and leaves the picking of the picture to its
 * parent. It holds no state of its own: `preview` alone decides both the image and the caption, so
 * the two cannot disagree. The whole column is the touch target, caption included.
 */
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { kitImages } from '../../../ui-kit/elements/images';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { imageBlockSize } from '../media/imageBlockSizes';

export interface AuthUploadImageProps {
  onPress: () => void;
  /**
   * Null, undefined and an empty string all give the default picture and the "add" caption.
   */
  preview?: string | null;
  size?: number;
}

/** The sign-up photo: the default picture, or the picked photo in a circle. */
export function AuthUploadImage({ onPress, preview, size }: AuthUploadImageProps) {
  const { t } = useTranslation();
  // Only a missing size falls back to the block size; with `??` a size of 0 would be kept.
  const side = size ?? imageBlockSize;
  return (
    <TouchableOpacity testID="auth-upload-image" style={styles.column} onPress={onPress}>
      {preview ? (
        <RoundImage size={side} source={{ uri: preview }} />
      ) : (
        <Image
          testID="auth-upload-image-default"
          source={kitImages.defaultPhoto}
          resizeMode="contain"
          style={{ width: side, height: side }}
        />
      )}
      <Text style={styles.text}>
        {preview ? t('additionalInfo.ChangePhoto') : t('additionalInfo.AddPhoto')}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center', marginBottom: getAdpSize(16) },
  text: {
    marginTop: getAdpSize(8),
    fontSize: getAdpSize(14),
    fontFamily: getFont(500),
    color: getTheme().linkTxt,
  },
});
