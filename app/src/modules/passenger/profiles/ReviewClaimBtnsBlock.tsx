/*
 * Stacks a review button over a claim button and passes each press to the caller. It keeps no
 * state, so what a press opens and when the block is busy are the caller's decisions.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { BtnComponent } from '../../../ui-kit/buttons';
import { LoaderComponent } from '../../../ui-kit/elements/LoaderComponent';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';

export interface ReviewClaimBtnsBlockProps {
  isLoading?: boolean;
  onPressReview: () => void;
  onPressClaim: () => void;
}

/** "Leave review" and, under it, the white "Claim" button; the loader while busy. */
export function ReviewClaimBtnsBlock({
  isLoading,
  onPressReview,
  onPressClaim,
}: ReviewClaimBtnsBlockProps) {
  const { t } = useTranslation();
  // The loader replaces both buttons, so neither can be pressed while busy. Leaving isLoading out
  // counts as not busy.
  if (isLoading) return <LoaderComponent />;
  return (
    <View style={styles.box} testID="review-claim-buttons">
      <BtnComponent label={t('trips.LeftReview')} onPress={onPressReview} testID="leave-review" />
      <BtnComponent
        label={t('trips.LeaveClaim')}
        onPress={onPressClaim}
        style={styles.claim}
        textStyle={{ color: getTheme().primaryColor }}
        testID="leave-claim"
      />
    </View>
  );
}

/**
 * The border colour is read once when the module loads, the claim label's colour at each render.
 */
const styles = StyleSheet.create({
  box: { gap: getAdpSize(10) },
  claim: { backgroundColor: '#fff', borderWidth: 1, borderColor: getTheme().primaryColor },
});
