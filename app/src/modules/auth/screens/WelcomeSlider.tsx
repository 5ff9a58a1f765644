import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { getCurrentLang } from '../../../locales';
import { getAdpSize, useContentWidth } from '../../../ui-kit/theme';
import { AuthLayoutComponent } from '../components';
import { getSliderItemsList } from '../configs';
import { thunkDispatch, thunkInitAuthApp } from '../hooks/flowActions';
import { useInFlight } from '../hooks/useInFlight';
import { useMouseDragPaging } from './useMouseDragPaging';
import { WelcomeSliderItem } from './WelcomeSliderItem';
import { logger, errorText } from '../../../services/logger';

/** The slide whose arrival starts the application. */
const START_SLIDE = 3;
/** Scrolling counts as settled once no scroll event came for this long. */
const SETTLE_MS = 120;

/** The welcome slides after sign-up; "Skip" or the empty last slide starts the application. */
export function WelcomeSlider() {
  const { t } = useTranslation();
  const width = useContentWidth();
  const slideWidth = width - 25;
  // Half the spare width on each side keeps the slide in focus in the middle of the window.
  const inset = (width - slideWidth) / 2;
  const carousel = useRef<ScrollView>(null);
  useMouseDragPaging(carousel, slideWidth);
  // Taken once: the slides stay in the language of their first showing.
  const [slides] = useState(() => getSliderItemsList(getCurrentLang()));
  const [activeIndex, setActiveIndex] = useState(0);
  const { run } = useInFlight();
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The start-up switches the screen set when it succeeds; a failure leaves the slider as it is.
  const start = useCallback(
    () =>
      run(async () => {
        try {
          await thunkDispatch(thunkInitAuthApp());
        } catch (error) {
          logger.log('error on start', errorText(error));
        }
      }),
    [run],
  );

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const index = Math.min(Math.max(Math.round(offset / slideWidth), 0), slides.length - 1);
      if (index === START_SLIDE) start();
      setActiveIndex(index);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.root} testID="welcome-slider">
      <AuthLayoutComponent>
        <ScrollView
          ref={carousel}
          testID="welcome-carousel"
          horizontal
          pagingEnabled
          snapToInterval={slideWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          // The web build pages by scroll snapping; the padding makes its snap points match.
          style={[{ width }, Platform.OS === 'web' && ({ scrollPaddingLeft: inset } as ViewStyle)]}
          contentContainerStyle={{ paddingHorizontal: inset }}
        >
          {slides.map((item, index) => (
            <WelcomeSliderItem
              key={index}
              item={item}
              index={index}
              width={slideWidth}
              goToProfile={start}
              buttonTitle={t('commonLabel.Skip')}
            />
          ))}
        </ScrollView>
        <View style={styles.dots} testID="welcome-dots">
          {slides.map((_, index) => (
            <View
              key={index}
              testID={index === activeIndex ? 'welcome-dot-active' : `welcome-dot-${index}`}
              style={[styles.dot, index === activeIndex && styles.dotActive]}
            />
          ))}
        </View>
      </AuthLayoutComponent>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: getAdpSize(16),
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: '#ECEFF2',
    opacity: 1,
  },
  dotActive: { backgroundColor: '#4C6ED9' },
});
