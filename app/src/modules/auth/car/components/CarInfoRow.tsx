/*
 * Prints a car on one line of small secondary text, with the word for "year" taken from the
 * current language.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Car } from '../../../../state/account/types';
import { getAdpSize, getFont, getTheme } from '../../../../ui-kit/theme';

export interface CarInfoRowProps {
  /**
   * Only three fields are asked for, so a caller needs no full car record. They are printed as
   * they come, with no fallback text, so pass a car that has all three filled in.
   */
  carInfo: Pick<Car, 'brand' | 'model' | 'yearOfIssue'>;
}

/** A car as one line: make, model, year of issue and the word for "year". */
export function CarInfoRow({ carInfo }: CarInfoRowProps) {
  const { t } = useTranslation();
  return (
    <Text testID="car-info-row" style={styles.text}>
      {`${carInfo.brand} ${carInfo.model} ${carInfo.yearOfIssue} ${t('carInfo.Year')}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: getFont(500),
    fontWeight: '500',
    fontSize: getAdpSize(14),
    lineHeight: getAdpSize(20),
    color: getTheme().secondaryTxtColor,
    paddingLeft: 4,
  },
});
