/*
 * Shows one photo in a full-screen modal whose visibility follows the uri it is given.
 */
import { Image, Modal, Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { modalDialogProps } from '../../../ui-kit/elements/modalDialog';

export interface ImageLightboxProps {
  /**
   * Null or an empty string keeps the modal hidden and renders no image.
   */
  uri: string | null;
  /**
   * Called on a tap and on the system's close request, such as Android's back button. The owner
   * must clear uri in response, since no open state is held here.
   */
  onClose: () => void;
}

/** A chat photo full size over the screen; a tap closes it. */
export function ImageLightbox({ uri, onClose }: ImageLightboxProps) {
  const { t } = useTranslation();
  return (
    <Modal
      {...modalDialogProps}
      visible={!!uri}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t('chats.Photo')}
    >
      <Pressable style={styles.backdrop} onPress={onClose} testID="chat-lightbox">
        {uri ? <Image source={{ uri }} style={styles.image} resizeMode="contain" /> : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%', borderRadius: 13 },
});
