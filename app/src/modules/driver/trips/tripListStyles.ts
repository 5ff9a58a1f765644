/*
 * Holds one style sheet for a trip list page, covering the list, its padded content, an
 * empty-state picture and a button area, with sizes worked out once when the module loads.
 */
import { StyleSheet } from 'react-native';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';

export const tripListStyles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: {
    paddingHorizontal: getTheme().getHorizontalPadding(),
    paddingTop: getAdpSize(16),
    paddingBottom: getAdpSize(16),
    flexGrow: 1,
  },
  emptyPicture: { width: getAdpSize(300), height: getAdpSize(200), marginBottom: getAdpSize(24) },
  buttons: {
    paddingHorizontal: getTheme().getHorizontalPadding(),
    paddingVertical: getAdpSize(12),
  },
});
