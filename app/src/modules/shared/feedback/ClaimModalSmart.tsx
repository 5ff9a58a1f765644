/*
 * Collects a free text in a bottom sheet and posts it as a claim. `useTripUserSheet` opens the
 * sheet on its event, remembers the trip and user, and passes both to the request built here. This
 * component owns only the typed text, which is cleared when the sheet closes and kept when sending
 * fails.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View, useWindowDimensions } from 'react-native';
import { useSendClaimMutation } from '../../../hooks/queries/userQueries';
import { BtnComponent } from '../../../ui-kit/buttons';
import { FormTextareaComponent } from '../../../ui-kit/form-fields';
import { getAdpSize } from '../../../ui-kit/theme';
import { BottomSheet } from '../BottomSheet';
import { feedbackStyles as styles } from './feedbackStyles';
import { useTripUserSheet } from './useTripUserSheet';

/** A free-text claim about one user of one trip; an empty text sends nothing. */
export function ClaimModalSmart() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  // The reset runs on a dismissal and after a successful send, not on opening. A failed send skips
  // it.
  const sheet = useTripUserSheet('openClaimModalSmart', () => setText(''));
  const [sendClaim] = useSendClaimMutation();

  const confirm = () => {
    // Trimming serves the check only: "   " closes the sheet, while " late " is sent with its
    // spaces.
    if (!text.trim()) {
      sheet.close();
      return;
    }
    // `unwrap` turns a failed mutation into a rejection. Without it the promise would resolve with
    // an error object and `send` would announce success.
    void sheet.send(
      (userId, tripId) => sendClaim({ userId, body: { text, tripId } }).unwrap(),
      t('errors.ClaimSendFailed'),
      t('done.ClaimSent'),
    );
  };

  // Locking the field while busy keeps the text shown after a failure equal to the text that was
  // sent.
  return (
    <BottomSheet
      isOpen={sheet.isOpen}
      label={t('trips.ClaimModalTitle')}
      height={height - getAdpSize(250)}
      openDuration={350}
      onDismiss={sheet.close}
      style={styles.panel}
      testID="claim-sheet"
    >
      <View style={styles.body}>
        <Text style={styles.title}>{t('trips.ClaimModalTitle')}</Text>
        <Text style={styles.subtitle}>{sheet.subtitle}</Text>
        <Text style={styles.label}>{t('trips.LeaveClaim')}</Text>
        <FormTextareaComponent
          name="claim"
          value={text}
          onChange={(_name: string, value: string) => setText(value)}
          inputProps={{
            testID: 'claim-text',
            editable: !sheet.isBusy,
            accessibilityLabel: t('trips.LeaveClaim'),
          }}
          inputStyle={{ maxHeight: getAdpSize(150) }}
        />
        <BtnComponent
          label={t('buttons.confirm')}
          isLoading={sheet.isBusy}
          onPress={confirm}
          style={styles.confirm}
          testID="claim-confirm"
        />
      </View>
    </BottomSheet>
  );
}
