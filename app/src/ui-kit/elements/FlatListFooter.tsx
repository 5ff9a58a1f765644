/*
 * Shows a small spinner with vertical padding, and a translated label that lets screen readers
 * announce the loading state.
 */
import { ActivityIndicator, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getAdpSize } from '../theme';

export function FlatListFooter() {
  const { t } = useTranslation();
  return (
    <View style={{ paddingVertical: getAdpSize(10) }} testID="flat-list-footer">
      <ActivityIndicator size="small" accessibilityLabel={t('commonLabel.Loading')} />
    </View>
  );
}
