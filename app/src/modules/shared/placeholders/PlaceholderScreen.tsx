import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface PlaceholderScreenProps {
  testID: string;
  children?: ReactNode;
}

/**
 * A screen of an area whose real screens come later: it names its route and shows the parameters
 * it was opened with, so every route of the area opens.
 */
export function PlaceholderScreen({ testID, children }: PlaceholderScreenProps) {
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.title} testID={`${testID}-route`}>
        {route.name}
      </Text>
      {params && Object.keys(params).length > 0 ? (
        <Text style={styles.params} testID={`${testID}-params`}>
          {JSON.stringify(params)}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: getAdpSize(16),
    backgroundColor: getTheme().baseBackgroundColor,
  },
  title: { fontFamily: getFont(500), fontSize: getAdpSize(20), color: getTheme().primaryTxtColor },
  params: { marginTop: getAdpSize(12), color: getTheme().lightTxtColor },
});
