/*
 * Renders one scrolling tab with the profile editor, an optional car editor and the last received
 * review. The driver and passenger exports wrap the same InfoTab and differ only in the withCar
 * flag. The editors get no props from here; the tab itself only takes the review from its hook,
 * passes it on in flat form and opens the reviews route on request.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '@react-navigation/native';
import { PassengerRouteKey } from '../../enums';
import { KeyboardSpacer } from '../../ui-kit/form-controls/KeyboardSpacer';
import { CarInfoEditorSmart } from './car/CarInfoEditorSmart';
import { AccountInfoEditorSmart } from './info/AccountInfoEditorSmart';
import { LastReviewBlock } from './reviews/LastReviewBlock';
import { useLastReceivedReview } from './reviews/useLastReceivedReview';

/** The "About me" tab: the profile editor, the driver's car editor and the last review. */
function InfoTab({ withCar }: { withCar: boolean }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isLoading, lastReview } = useLastReceivedReview();
  // A review without a user still shows its rating and text, with the name and avatar undefined.
  // With no review at all, userInfo is still an object, but all its fields are undefined.
  const author = lastReview?.user;
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'position' : 'height'}
      keyboardVerticalOffset={-50}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="account-info-tab"
      >
        <AccountInfoEditorSmart />
        {withCar ? <CarInfoEditorSmart /> : null}
        <LastReviewBlock
          title={t('account.Reviews.aboutYou')}
          userInfo={{
            avatarUrl: author?.avatarUrl,
            firstName: author?.firstName,
            lastName: author?.lastName,
            rating: lastReview?.rating,
            text: lastReview?.text,
          }}
          isLoading={isLoading}
          onPressMore={() => navigation.navigate(PassengerRouteKey.Reviews)}
        />
        <KeyboardSpacer />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Fixes the flag, so the result needs no props.
 */
export function DriverAccountInfoTab() {
  return <InfoTab withCar />;
}

export function PassengerAccountInfoTab() {
  return <InfoTab withCar={false} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
