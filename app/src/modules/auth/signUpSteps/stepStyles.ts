/*
 * Holds layout styles whose theme spacing is read once, when the module first loads.
 */
import { StyleSheet } from 'react-native';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';

export const stepStyles = StyleSheet.create({
  column: { paddingHorizontal: getTheme().screenHorizontalPadding() },
  button: { width: '100%', marginTop: getAdpSize(16) },
});
