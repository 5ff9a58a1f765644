/*
 * Collects a star rating and a text in a bottom sheet and posts them as a review.
 * `useTripUserSheet` listens for the opening event, holds the trip and user, and guards against a
 * second send while one is running. Rating and text live here; a press on confirm builds the
 * request from their current values, and closing resets both.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSendReviewMutation } from '../../../hooks/queries/userQueries';
import { BtnComponent } from '../../../ui-kit/buttons';
import { kitImages } from '../../../ui-kit/elements/images';
import { FormControlLine } from '../../../ui-kit/form-fields';
import { getAdpSize } from '../../../ui-kit/theme';
import { BottomSheet } from '../BottomSheet';
import { feedbackStyles as styles } from './feedbackStyles';
import { useTripUserSheet } from './useTripUserSheet';

/**
 * The values serve as row keys, test ids and ratings alike, so they must stay unique and ascending
 * for the stars to fill from the left.
 */
const STARS = [1, 2, 3, 4, 5];

/** A review of one to five stars with a text about one user of one trip. */
export function EvaluationModalSmart() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Starts at 1, so a review sent without touching the stars carries a rating of "1"; zero cannot
  // be chosen.
  const [rating, setRating] = useState(1);
  const [text, setText] = useState('');
  // Runs on a dismissal and after a successful send, so the next opening starts fresh. After a
  // failed send it does not run, and the user can retry with the same stars and text.
  const sheet = useTripUserSheet('openEvaluationModalSmart', () => {
    setRating(1);
    setText('');
  });
  const [sendReview] = useSendReviewMutation();

  // A star is lit when its number does not exceed the rating: at 3, stars 1 to 3 are active and 4
  // and 5 are not. The rating is sent as a string, "3", and `unwrap` makes a failed request
  // reject, which `send` needs to show the alert instead of the banner.
  return (
    <BottomSheet
      isOpen={sheet.isOpen}
      label={t('trips.Rating')}
      height={height - getAdpSize(250)}
      openDuration={350}
      onDismiss={sheet.close}
      style={styles.panel}
      testID="review-sheet"
    >
      <View style={styles.body}>
        <Text style={styles.title}>{t('trips.Rating')}</Text>
        <Text style={styles.subtitle}>{sheet.subtitle}</Text>
        <View style={local.stars}>
          {STARS.map((star) => (
            <TouchableOpacity
              key={star}
              onPress={() => setRating(star)}
              accessibilityRole="button"
              accessibilityLabel={t('names.Stars', { count: star })}
              accessibilityState={{ selected: star <= rating }}
              testID={`review-star-${star}`}
            >
              <Image
                source={star <= rating ? kitImages.starActive : kitImages.starInactive}
                style={local.star}
              />
            </TouchableOpacity>
          ))}
        </View>
        <FormControlLine
          name="feedback"
          label={t('trips.Feedback')}
          value={text}
          onChange={(_name, value) => setText(value)}
          inputProps={{ testID: 'review-text', editable: !sheet.isBusy }}
        />
        <BtnComponent
          label={t('buttons.confirm')}
          isLoading={sheet.isBusy}
          onPress={() =>
            void sheet.send(
              (userId, tripId) =>
                sendReview({ userId, body: { text, tripId, rating: String(rating) } }).unwrap(),
              t('errors.ReviewSendFailed'),
              t('done.ReviewSent'),
            )
          }
          style={styles.confirm}
          testID="review-confirm"
        />
      </View>
    </BottomSheet>
  );
}

const local = StyleSheet.create({
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: getAdpSize(8),
    marginVertical: getAdpSize(16),
  },
  star: { width: getAdpSize(36), height: getAdpSize(36) },
});
