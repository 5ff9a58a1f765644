/*
 * Draws the common frame of a sheet: a header with the title and a Confirm button, and the
 * caller's content below. It holds no state of its own; the caller passes in the busy flag and
 * handles the press.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getAdpSize, getFont, getTheme } from '../../ui-kit/theme';

export interface SheetLayoutProps {
  title: string;
  onConfirm: () => void;
  /** While set, Confirm shows a spinner and takes no presses. */
  busy?: boolean;
  /**
   * Base for the button's own id: 'picker-sheet' gives 'picker-sheet-confirm'. Without it the
   * button has no test id.
   */
  testID?: string;
  children?: ReactNode;
}

/** The header row (title and Confirm) and light grey body shared by the code, picker and language sheets. */
export function SheetLayout({ title, onConfirm, busy, testID, children }: SheetLayoutProps) {
  // Supplies the Confirm label and the spinner's spoken label; the title arrives already
  // translated.
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <TouchableOpacity
          testID={testID ? `${testID}-confirm` : undefined}
          onPress={onConfirm}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: !!busy, busy: !!busy }}
        >
          {busy ? (
            <ActivityIndicator
              color={getTheme().secondaryColor}
              accessibilityLabel={t('commonLabel.Loading')}
            />
          ) : (
            <Text style={styles.confirm}>{t('buttons.confirm')}</Text>
          )}
        </TouchableOpacity>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The title takes the free width of the header and is cut to one line, so a long one cannot push
 * Confirm off the row. The body fills the height left under the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    height: getAdpSize(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getAdpSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C6C6CB',
    backgroundColor: '#fff',
  },
  title: {
    flex: 1,
    marginRight: getAdpSize(12),
    fontSize: getAdpSize(16),
    fontFamily: getFont(600),
    color: getTheme().primaryTxtColor,
  },
  confirm: { fontSize: getAdpSize(16), fontFamily: getFont(500), color: getTheme().secondaryColor },
  body: { flex: 1, backgroundColor: '#F5F6F8' },
});
