/*
 * Draws a bottom panel inside a modal and keeps it mounted long enough to slide out. The parent
 * owns `isOpen`: the back key, a tap on the backdrop and a drag only call `onDismiss`, and the
 * panel leaves once the parent sets `isOpen` to false. `visible` lags behind on closing, so the
 * modal unmounts after the slide. The opening, the closing and the drag share one `offset`: 0 is
 * fully shown, `height` is fully below the edge.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { modalDialogProps } from '../../ui-kit/elements/modalDialog';

export interface BottomSheetProps {
  isOpen: boolean;
  /** The sheet's name for assistive technology: its title. */
  label: string;
  /** Sheet height, already scaled. */
  height: number;
  openDuration?: number;
  closeDuration?: number;
  /** A user's dismissal: the back key, a tap on the backdrop or a drag down. */
  onDismiss: () => void;
  closeOnPressMask?: boolean;
  closeOnDragDown?: boolean;
  transparentBackdrop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const DEFAULT_CLOSE_MS = 200;
/**
 * The web has no native animation driver, so the animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A panel that slides up from the bottom edge over a backdrop. */
export function BottomSheet({
  isOpen,
  label,
  height,
  openDuration = 250,
  closeDuration = DEFAULT_CLOSE_MS,
  onDismiss,
  closeOnPressMask = true,
  closeOnDragDown = true,
  transparentBackdrop = false,
  style,
  testID,
  children,
}: BottomSheetProps) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(isOpen);
  const offset = useRef(new Animated.Value(height)).current;
  // The memoised pan responder would keep calling the `onDismiss` of the render that made it;
  // through this ref it reaches the latest one.
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    if (isOpen) {
      setVisible(true);
      // Each opening starts from below the edge, even when it interrupts a closing. A changed
      // `height` while open also runs this and slides the panel in again.
      offset.setValue(height);
      Animated.timing(offset, { toValue: 0, duration: openDuration, useNativeDriver }).start();
      return undefined;
    }
    Animated.timing(offset, { toValue: height, duration: closeDuration, useNativeDriver }).start();
    // Unmount once the slide-out has had its time; a reopening in between cancels this.
    const hide = setTimeout(() => setVisible(false), closeDuration);
    return () => clearTimeout(hide);
  }, [isOpen, height, openDuration, closeDuration, offset]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The drag is claimed only after 6 points and when it goes more down than across, so taps
        // and sideways swipes stay with the content.
        onMoveShouldSetPanResponder: (_e, g) =>
          closeOnDragDown && g.dy > 6 && g.dy > Math.abs(g.dx),
        // An upward pull is held at 0, so the panel can't rise off the bottom edge.
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // At a height of 300, a release at 76 dismisses and one at 75 springs back. The closing
          // slide goes on from where the finger left the panel.
          if (g.dy > height / 4) {
            dismissRef.current();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
          }
        },
      }),
    [closeOnDragDown, height, offset],
  );

  if (!visible) return null;
  return (
    <Modal
      {...modalDialogProps}
      transparent
      visible
      animationType="none"
      onRequestClose={() => dismissRef.current()}
      accessibilityLabel={label}
    >
      <View style={styles.root} testID={testID}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          style={[styles.mask, !transparentBackdrop && styles.dim]}
          onPress={() => closeOnPressMask && dismissRef.current()}
          accessibilityRole="button"
          accessibilityLabel={t('commonLabel.Close')}
        />
        <Animated.View
          {...pan.panHandlers}
          style={[styles.panel, { height, transform: [{ translateY: offset }] }, style]}
        >
          {closeOnDragDown ? <View style={styles.handle} /> : null}
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { width: '100%', backgroundColor: '#fff', overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginVertical: 6,
    backgroundColor: '#D9E2E8',
  },
});

export default BottomSheet;
