/*
 * Draws a round photo with a round button laid over its lower right corner. It keeps no state: a
 * press goes to the caller's `onPressUpload`, and the picture changes when a new `imageUrl` is
 * passed in.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitImages } from '../../../ui-kit/elements/images';
import { RoundImage } from '../../../ui-kit/elements/RoundImage';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { translate } from '../../../utils/lang';

export interface AccountAvatarProps {
  /**
   * Chosen by truthiness, so null, undefined and an empty string all show the default picture.
   */
  imageUrl?: string | null;
  onPressUpload: () => void;
  /**
   * Comes after the box's own style, so its entries win over the centring and the vertical margin.
   */
  style?: StyleProp<ViewStyle>;
}

const SIZE = 140;
/**
 * Scaled once for the sides and halved for the radius, which keeps the button a circle.
 */
const BUTTON = 40;

/** The user's photo (the default picture when there is none) with its photo button. */
export function AccountAvatar({ imageUrl, onPressUpload, style }: AccountAvatarProps) {
  return (
    <View style={[styles.box, style]} testID="account-avatar">
      <RoundImage
        size={getAdpSize(SIZE)}
        source={imageUrl ? { uri: imageUrl } : kitImages.defaultPhoto}
      />
      <TouchableOpacity
        onPress={onPressUpload}
        accessibilityRole="button"
        accessibilityLabel={translate('names.UploadPhoto')}
        testID="account-avatar-upload"
        style={[styles.button, { backgroundColor: getTheme().primaryColor }]}
      >
        <IconComponent name="photo" size={getAdpSize(43)} color="#fff" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginVertical: getAdpSize(16) },
  button: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: getAdpSize(BUTTON),
    height: getAdpSize(BUTTON),
    borderRadius: getAdpSize(BUTTON) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
