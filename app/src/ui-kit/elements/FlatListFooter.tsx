import { ActivityIndicator, View } from 'react-native';
import { getAdpSize } from '../theme';

export function FlatListFooter() {
  return (
    <View style={{ paddingVertical: getAdpSize(10) }} testID="flat-list-footer">
      <ActivityIndicator size="small" />
    </View>
  );
}
