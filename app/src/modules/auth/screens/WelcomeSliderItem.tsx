/*
 * Lays out a single slide from the item it is given and reports a press on the bottom area through
 * goToProfile. It holds no state; the slider decides the width and what the press does.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import type { SliderItem } from '../configs';

export interface WelcomeSliderItemProps {
  /**
   * Picture, title and text may each be missing. The picture needs both image and imageSize;
   * without them its box still takes up its height, so the texts start at the same level on each
   * slide.
   */
  item: SliderItem;
  /**
   * Counted from zero: slides 0, 1 and 2 show the "Skip" text, slide 3 does not. It also makes the
   * test IDs unique.
   */
  index: number;
  goToProfile: () => void;
  buttonTitle: string;
  /**
   * The slider passes its snap interval here, and the two must match or the slides would drift
   * away from the snap points. Left out, the width is up to the layout.
   */
  width?: number;
}

/** The index from which a slide shows no "Skip". */
const LAST_SLIDE = 3;

/** One welcome slide: the picture, the title, the text and "Skip" at the bottom. */
export function WelcomeSliderItem({
  item,
  index,
  goToProfile,
  buttonTitle,
  width,
}: WelcomeSliderItemProps) {
  // The empty fill view takes the spare height and pushes the bottom area down, whatever the
  // length of the texts. That area stays in place without its text, and minHeight keeps its room.
  return (
    <View style={[styles.slide, { width }]} testID={`welcome-slide-${index}`}>
      <View style={[styles.pictureBox, { maxHeight: getAdpSize(300), height: getAdpSize(300) }]}>
        {item.image && item.imageSize ? (
          <Image
            source={item.image}
            resizeMode="contain"
            style={{
              width: '100%',
              height: '100%',
              maxWidth: item.imageSize.maxWidth,
              maxHeight: item.imageSize.maxHeight,
            }}
          />
        ) : null}
      </View>
      {item.title ? (
        <Text selectable={false} style={[styles.title, { fontSize: getAdpSize(24, 20) }]}>
          {item.title}
        </Text>
      ) : null}
      {item.text ? (
        <Text selectable={false} style={[styles.text, { fontSize: getAdpSize(14, 12) }]}>
          {item.text}
        </Text>
      ) : null}
      <View style={styles.fill} />
      <TouchableOpacity
        testID={`welcome-skip-${index}`}
        style={styles.skip}
        onPress={goToProfile}
        accessibilityRole="button"
        accessibilityLabel={buttonTitle}
      >
        {index < LAST_SLIDE ? (
          <Text selectable={false} style={[styles.skipText, { fontSize: getAdpSize(16) }]}>
            {buttonTitle}
          </Text>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Theme colours and fonts are read once at module load; font sizes and the picture box height are
 * worked out on each render instead.
 */
const styles = StyleSheet.create({
  // Wider than half the gap beside the slide, so the next slide's text stays out of the window.
  slide: { flex: 1, alignItems: 'center', paddingHorizontal: getTheme().screenHorizontalPadding() },
  pictureBox: { width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  title: {
    marginTop: getAdpSize(32),
    textAlign: 'center',
    fontFamily: getFont(700),
    fontWeight: '700',
    color: getTheme().primaryTxtColor,
  },
  text: {
    marginTop: getAdpSize(12),
    textAlign: 'center',
    color: '#B4B6C1',
    fontFamily: getFont(400),
  },
  fill: { flex: 1 },
  skip: { alignSelf: 'center', minHeight: getAdpSize(40), justifyContent: 'center' },
  skipText: { color: '#B4B6C1', fontFamily: getFont(500) },
});
