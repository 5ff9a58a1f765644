/*
 * Draws a route point as a filled circle with an icon and a strip of dashes on one side. The
 * caller chooses the side and the strip's height, so two dots stacked with 'below' and then
 * 'above' can form one dashed line.
 */
import { Image, StyleSheet, View } from 'react-native';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { tripImages } from './images';

export interface RoutePointDotProps {
  active: boolean;
  /** Where the dashed connector to the other point runs, and its height. */
  dashes: 'below' | 'above';
  dashesHeight: number;
  testID?: string;
}

const INACTIVE_COLOR = '#E4E4E4';

/** The round point mark of a route row with its half of the dashed connector. */
export function RoutePointDot({ active, dashes, dashesHeight, testID }: RoutePointDotProps) {
  // One size feeds width, height and, halved, the corner radius, which keeps the mark a circle at
  // any scale.
  const size = getAdpSize(16);
  // Built once and placed in one of two slots. Without a testID the strip gets none either,
  // instead of the text 'undefined-dashes'.
  const connector = (
    <Image
      source={tripImages.dashes}
      resizeMode="repeat"
      style={[styles.dashes, { height: dashesHeight }]}
      testID={testID && `${testID}-dashes`}
    />
  );
  return (
    <View style={styles.column}>
      {dashes === 'above' ? connector : null}
      <View
        testID={testID}
        style={[
          styles.dot,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: active ? getTheme().primaryColor : INACTIVE_COLOR,
          },
        ]}
      >
        <IconComponent name="group-685" size={getAdpSize(8)} color="#fff" />
      </View>
      {dashes === 'below' ? connector : null}
    </View>
  );
}

/**
 * Only the width is fixed; the height comes from the caller and the image repeats to fill it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  dot: { alignItems: 'center', justifyContent: 'center' },
  dashes: { width: 2 },
});
