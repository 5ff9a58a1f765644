import { Image, StyleSheet, View } from 'react-native';
import type { CountryFlagProps } from './CountryFlag';
import { flagImageUri } from './flagShapes';

export type { CountryFlagProps } from './CountryFlag';

/** A country's flag as a small drawn picture: many desktop browsers have no flag emoji. */
export function CountryFlag({ code, testID }: CountryFlagProps) {
  const uri = flagImageUri(code);
  if (!uri) return <View style={styles.box} testID={testID} />;
  return (
    <Image
      source={{ uri, width: 24, height: 16 }}
      style={styles.box}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 16,
    marginRight: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,.15)',
  },
});
