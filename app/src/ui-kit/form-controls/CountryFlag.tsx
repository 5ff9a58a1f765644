import { StyleSheet, Text } from 'react-native';
import { countryFlag } from './countries';

export interface CountryFlagProps {
  /** Two-letter country code, either case. */
  code: string;
  testID?: string;
}

/** A country's flag: phones draw it as the flag emoji. */
export function CountryFlag({ code, testID }: CountryFlagProps) {
  return (
    <Text style={styles.flag} testID={testID}>
      {countryFlag(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  flag: { fontSize: 22, width: 30 },
});
