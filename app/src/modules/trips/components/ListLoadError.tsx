import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { BtnComponent } from '../../../ui-kit/buttons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';

export interface ListLoadErrorProps {
  onRetry: () => void;
  /** What failed; the list text by default. */
  text?: string;
  testID?: string;
}

/** In place of a list whose read failed: the failure and a button that reads it again. */
export function ListLoadError({ onRetry, text, testID = 'list-load-error' }: ListLoadErrorProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text ?? t('tripLists.LoadFailed')}</Text>
      <BtnComponent
        testID={`${testID}-retry`}
        label={t('tripLists.Retry')}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: getAdpSize(24) },
  text: {
    textAlign: 'center',
    color: getTheme().errorColor,
    fontFamily: getFont(400),
    fontSize: getAdpSize(14, 12),
    marginBottom: getAdpSize(12),
  },
  button: { width: '60%' },
});
