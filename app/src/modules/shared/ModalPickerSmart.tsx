/*
 * Turns an `openPickerModal` event into a sheet of options and hands the chosen key back through
 * the callback that came with the event. The event fills the state and resets the scroll
 * bookkeeping; a tap on a row moves only the mark, and the callback runs on Confirm alone, so a
 * dismissal reports nothing. Rows and list report their layouts as they are measured, and together
 * they decide when the list can scroll to the initial selection.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useEventsListener } from '../../hooks/useEventsListener';
import { getAdpSize, getFont, getTheme } from '../../ui-kit/theme';
import { BottomSheet } from './BottomSheet';
import { SheetLayout } from './SheetLayout';
import { logger } from '../../services/logger';
import type { OpenPickerModalPayload, PickerKey, PickerOption } from '../../hooks/appEvents';

export type { OpenPickerModalPayload, PickerKey, PickerOption };

/** One option out of a list. */
export function ModalPickerSmart() {
  const [isOpen, setIsOpen] = useState(false);
  const [label, setLabel] = useState('');
  const [options, setOptions] = useState<PickerOption[]>([]);
  const [selected, setSelected] = useState<PickerKey | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const callbackRef = useRef<OpenPickerModalPayload['callback'] | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // The measurements live in refs: writing them causes no render, and the layout handlers see each
  // other's values at once.
  const rowTops = useRef<number[]>([]);
  const listReady = useRef(false);
  const scrolled = useRef(false);

  useEventsListener('openPickerModal', (payload?: OpenPickerModalPayload) => {
    // Without a callback the choice would have nowhere to go. The early return leaves a picker
    // that is already open as it was.
    if (!payload || typeof payload.callback !== 'function') {
      logger.log('openPickerModal: a payload with a callback is needed');
      return;
    }
    const list = Array.isArray(payload.options) ? payload.options : [];
    const current = payload.selectedOptions ?? null;
    callbackRef.current = payload.callback;
    setLabel(payload.label ?? '');
    setOptions(list);
    setSelected(current);
    // A key that is not in the list gives -1, so nothing is scrolled to or marked, but `selected`
    // still holds it and an untouched Confirm returns it.
    setSelectedIndex(current === null ? -1 : list.findIndex((o) => o.key === current));
    // The previous list's positions must not steer the scroll of this one.
    rowTops.current = [];
    listReady.current = false;
    scrolled.current = false;
    setIsOpen(true);
  });

  // Keep one row of context above the selected one.
  const scrollToSelection = () => {
    // Runs at most once per opening, so later layouts don't pull the list away from the user. The
    // first row needs no scroll, as it is already at the top.
    if (scrolled.current || !listReady.current || selectedIndex < 1) return;
    // Rows may report in any order and leave holes in the array. For a selected index of 3, at
    // least four rows must be measured; the list then scrolls to the top of row 2.
    const known = rowTops.current.filter((y) => y !== undefined).length;
    if (known <= selectedIndex) return;
    const y = rowTops.current[selectedIndex - 1];
    if (y === undefined) return;
    scrolled.current = true;
    scrollRef.current?.scrollTo({ y, animated: true });
  };

  const onConfirm = () => {
    const callback = callbackRef.current;
    // Confirm with nothing marked still calls back, with this fallback key in place of null.
    const key = selected ?? '';
    setSelected(null);
    setSelectedIndex(-1);
    setIsOpen(false);
    // Comes after the closing updates, so a callback that opens the picker again has the last word
    // on `isOpen`.
    callback?.(key);
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      label={label}
      height={getAdpSize(300)}
      openDuration={250}
      transparentBackdrop
      onDismiss={() => setIsOpen(false)}
      testID="picker-sheet"
    >
      <SheetLayout title={label} onConfirm={onConfirm} testID="picker-sheet">
        <ScrollView
          ref={scrollRef}
          onLayout={() => {
            // The list and its rows can be laid out in either order, so both handlers try the
            // scroll and the later one succeeds.
            listReady.current = true;
            scrollToSelection();
          }}
        >
          {options.map((option, index) => {
            // A disabled option is a heading: it can't be pressed and is never marked, even if its
            // key equals the selected one.
            const isSelected = !option.disabled && option.key === selected;
            return option.disabled ? (
              <View
                key={`${option.key}-${index}`}
                style={styles.row}
                onLayout={(e) => {
                  // Headings are measured too, because `selectedIndex` counts them: positions must
                  // line up with the full `options` list.
                  rowTops.current[index] = e.nativeEvent.layout.y;
                  scrollToSelection();
                }}
                testID={`picker-option-${option.key}`}
                accessibilityState={{ disabled: true }}
              >
                <Text style={[styles.label, styles.heading]}>{option.label}</Text>
              </View>
            ) : (
              <TouchableOpacity
                key={`${option.key}-${index}`}
                style={styles.row}
                onLayout={(e) => {
                  rowTops.current[index] = e.nativeEvent.layout.y;
                  scrollToSelection();
                }}
                onPress={() => {
                  setSelected(option.key);
                  setSelectedIndex(index);
                }}
                testID={`picker-option-${option.key}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: isSelected }}
                aria-checked={isSelected}
              >
                <Text style={[styles.label, isSelected && styles.selectedLabel]}>
                  {option.label}
                </Text>
                <View style={[styles.mark, isSelected && styles.markSelected]} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </SheetLayout>
    </BottomSheet>
  );
}

/**
 * The language sheet draws its rows with these styles as well, so a change here shows in both
 * lists.
 */
export const pickerRowStyles = StyleSheet.create({
  row: {
    minHeight: getAdpSize(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getAdpSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E9EDF1',
    // The marked option's blue keeps its 4.5:1 only on white, not on the sheet's grey.
    backgroundColor: '#fff',
  },
  label: {
    flex: 1,
    fontSize: getAdpSize(16),
    fontFamily: getFont(500),
    color: getTheme().primaryTxtColor,
  },
  selectedLabel: { color: getTheme().primaryColor },
  mark: {
    width: getAdpSize(20),
    height: getAdpSize(20),
    borderRadius: getAdpSize(10),
    borderWidth: 1.5,
    borderColor: getTheme().primaryColor,
  },
  markSelected: { backgroundColor: getTheme().primaryColor },
});

const styles = StyleSheet.create({
  ...pickerRowStyles,
  heading: { textAlign: 'center', fontFamily: getFont(600), color: getTheme().secondaryTxtColor },
});

export default ModalPickerSmart;
