/*
 * Offers the two decisions on a request and hands each press to the caller. It keeps no state: the
 * caller runs the decision and reports it through `isLoading`, which swaps both buttons for a
 * loader.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';

export interface ManageRequestButtonsProps {
  /**
   * Left out, it counts as not busy and the buttons are shown.
   */
  isLoading?: boolean;
  onPressAccept: () => void;
  onPressReject: () => void;
}

/** Accept and reject of a request; the loader takes their place while a decision runs. */
export function ManageRequestButtons({
  isLoading,
  onPressAccept,
  onPressReject,
}: ManageRequestButtonsProps) {
  const { t } = useTranslation();
  // Returning before the buttons are built means neither can be pressed while a decision runs, so
  // accept and reject cannot be sent one after the other.
  if (isLoading) {
    return (
      <View style={styles.loader} testID="request-buttons-busy">
        <LoaderComponent />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <BtnComponent
        label={t('trips.AcceptRequest')}
        onPress={onPressAccept}
        textStyle={styles.label}
        testID="accept-request"
      />
      <BtnComponent
        label={t('trips.RejectRequest')}
        onPress={onPressReject}
        style={styles.reject}
        textStyle={[styles.label, { color: getTheme().primaryColor }]}
        testID="reject-request"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: getAdpSize(10), paddingVertical: getAdpSize(10) },
  loader: { paddingBottom: getAdpSize(30) },
  label: { fontSize: getAdpSize(16) },
  reject: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: getTheme().primaryColor,
  },
});
