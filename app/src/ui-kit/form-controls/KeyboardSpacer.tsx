/*
 * Renders an empty view that opens to the keyboard's height and falls back to 0 when it hides,
 * which keeps the content above it in a column clear of the keys.
 */
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  View,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface KeyboardSpacerProps {
  style?: StyleProp<ViewStyle>;
  topSpacing?: number;
}

/** Takes the height of the on-screen keyboard while it is shown. */
export function KeyboardSpacer({ style, topSpacing = 0 }: KeyboardSpacerProps) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves; Android sends only the `Did` events.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    // The extra spacing counts only while the keyboard is shown: 300 with a `topSpacing` of 20
    // gives 320.
    const onShow = (e: KeyboardEvent) => setHeight(e.endCoordinates.height + topSpacing);
    const subs = [
      Keyboard.addListener(show, onShow),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [topSpacing]);
  return <View style={[{ height }, style]} testID="keyboard-spacer" />;
}
