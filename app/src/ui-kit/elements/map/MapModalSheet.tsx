/*
 * Frames the route sheet around whatever children the caller passes. It holds no state: a backdrop
 * press and the system's close request both just call onClose, and the sheet stays until the
 * caller clears isOpen.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { modalDialogProps } from '../modalDialog';

/** The route sheet's frame: a sliding modal over a dimmed backdrop that closes it. */
export function MapModalSheet({
  isOpen,
  label,
  onClose,
  children,
}: {
  isOpen: boolean;
  label?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The sheet lies over the backdrop, so box-none is needed to let presses outside the children
  // reach it.
  return (
    <Modal
      {...modalDialogProps}
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <TouchableOpacity
        activeOpacity={1}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        testID="map-modal-backdrop"
      />
      <View style={styles.sheet} pointerEvents="box-none" testID="map-modal">
        {children}
      </View>
    </Modal>
  );
}

/** The map's own box inside the sheet. */
export const mapModalStyles = StyleSheet.create({
  map: { flex: 1, borderRadius: 20, overflow: 'hidden' },
});

/**
 * The opacity belongs to the backdrop, a sibling of the sheet, so the children aren't dimmed.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000', opacity: 0.7 },
  sheet: { flex: 1 },
});
