/*
 * Holds the look that the claim and review sheets share, from the rounded panel to the confirm
 * button's spacing.
 */
import { StyleSheet } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

/**
 * Sizes, fonts and colours are read once, when the module loads, so a later theme change does not
 * reach these styles.
 */
export const feedbackStyles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { flex: 1, paddingHorizontal: getAdpSize(20), paddingTop: getAdpSize(12) },
  title: {
    textAlign: 'center',
    fontSize: getAdpSize(20),
    fontFamily: getFont(600),
    color: getTheme().primaryTxtColor,
  },
  subtitle: {
    textAlign: 'center',
    fontSize: getAdpSize(14),
    fontFamily: getFont(400),
    color: getTheme().secondaryTxtColor,
    marginTop: getAdpSize(8),
    marginBottom: getAdpSize(12),
  },
  label: {
    fontFamily: getFont(500),
    color: getTheme().primaryTxtColor,
    marginBottom: getAdpSize(6),
  },
  confirm: { marginTop: getAdpSize(20) },
});
