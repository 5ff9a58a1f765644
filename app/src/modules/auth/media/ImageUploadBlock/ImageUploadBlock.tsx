/*
 * Draws a pressable square that shows either a picture or a placeholder icon. It keeps no state:
 * the caller supplies the preview address and handles both presses, and which props are present
 * decides what is drawn.
 */
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { IconComponent } from '../../../../ui-kit/icons';
import { getAdpSize } from '../../../../ui-kit/theme';
import { imageBlockPadding, imageBlockSize } from '../imageBlockSizes';

export interface ImageUploadBlockProps {
  onPress?: () => void;
  /**
   * Side of the square, used as given, without the getAdpSize scaling applied to the paddings and
   * radii here.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Null, undefined and an empty text all show the photo glyph.
   */
  preview?: string | null;
  /**
   * The cross is drawn only when this handler is passed, whether or not there is a preview.
   */
  onPressDelete?: () => void;
  testID?: string;
}

/** A square photo tile: the preview or a photo glyph, with an optional delete cross. */
export function ImageUploadBlock({
  onPress,
  size,
  style,
  preview,
  onPressDelete,
  testID = 'image-upload-block',
}: ImageUploadBlockProps) {
  const side = size ?? imageBlockSize;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[styles.tile, { width: side, height: side }, style]}
    >
      {preview ? (
        <Image
          testID={`${testID}-preview`}
          source={{ uri: preview }}
          style={styles.image}
          resizeMode="cover"
        />
      ) : (
        <IconComponent name="photo" size={44} color="#4C6ED9" />
      )}
      {onPressDelete ? (
        <TouchableOpacity testID={`${testID}-delete`} onPress={onPressDelete} style={styles.delete}>
          <IconComponent name="x-mark" size={getAdpSize(12)} color="red" />
        </TouchableOpacity>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The hidden overflow clips the picture to the tile's rounded corners. The side margins come on
 * top of the side length, so a row needs more width than the tile sizes alone.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: getAdpSize(10),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginHorizontal: getAdpSize(imageBlockPadding),
    backgroundColor: '#F0F0F4',
  },
  image: { width: '100%', height: '100%' },
  delete: {
    position: 'absolute',
    top: getAdpSize(3),
    right: getAdpSize(3),
    padding: getAdpSize(5),
    borderRadius: getAdpSize(20),
    backgroundColor: '#fff',
  },
});
