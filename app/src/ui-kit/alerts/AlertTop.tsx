/*
 * Draws a pressable card at a fixed place over its parent, with the title above the children. The
 * width is the content width less 32, which leaves 16 on either side with the left offset: 390
 * gives 358.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { getContentWidth, getFont } from '../theme';

// Read once at start-up, like the other screen sizes of the kit.
const cardWidth = getContentWidth() - 32;

export interface AlertTopProps {
  title?: string;
  onPress?: () => void;
  styles?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A white card over the top of the screen. */
export function AlertTop({ title, onPress, styles: extra, children }: AlertTopProps) {
  // The caller's styles come last in the array, so they can override the card's position and its
  // computed width.
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      onPress={onPress}
      style={[styles.card, { width: cardWidth }, extra]}
      testID="alert-top"
    >
      <Text style={[styles.title, { fontFamily: getFont(700) }]}>{title}</Text>
      {children}
    </TouchableOpacity>
  );
}

/**
 * The shadow fields draw the shadow on iOS; Android uses elevation.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 50,
    left: 16,
    zIndex: 1000,
    padding: 16,
    borderRadius: 24,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontSize: 24, lineHeight: 32, color: '#0E1823' },
});
