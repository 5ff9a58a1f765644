/*
 * Lets other parts of the app ask for one text value by sending an event and get the answer
 * through the callback that event carries. The listener stores the callback, title and preselected
 * value, the wheel changes the selection, and both confirm and dismiss end in close, which reports
 * it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OpenValuePickerPayload } from '../../../hooks/appEvents';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { CaruselPicker } from '../../../ui-kit/form-controls';
import { getAdpSize } from '../../../ui-kit/theme';
import { BottomSheet } from '../../shared';
import { SheetLayout } from '../../shared';

export interface ValuePickerSheetProps {
  event: 'openNumberOfSeatsPicker' | 'openRadiusPicker';
  /**
   * Needs at least one entry: the first is reported when nothing was selected.
   */
  values: string[];
  testID: string;
}

/** A wheel sheet for one value; however it closes, the opener gets the value it shows. */
export function ValuePickerSheet({ event, values, testID }: ValuePickerSheetProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  // Holds the same value as the state, so that close reads the newest choice even when it was
  // created in an earlier render.
  const selectedRef = useRef<string | null>(null);
  const callback = useRef<OpenValuePickerPayload['callback'] | null>(null);

  // Changes the ref and the state together; setting one alone would let the wheel and the reported
  // value differ.
  const select = (value: string | null) => {
    selectedRef.current = value;
    setSelected(value);
  };

  useEventsListener(event, (payload) => {
    setIsOpen(true);
    callback.current = payload.callback;
    // An opening without a preselected value leaves the current selection as it is.
    if (payload.selectedOptions != null) select(payload.selectedOptions);
    setTitle(payload.label);
  });

  const close = () => {
    // After the render that closes the sheet, another call stops here, so the opener is not called
    // a second time.
    if (!isOpen) return;
    setIsOpen(false);
    // With values '1', '2', '3' and no selection, the opener gets '1'.
    callback.current?.(selectedRef.current ?? values[0]);
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      label={title}
      height={getAdpSize(300)}
      openDuration={250}
      transparentBackdrop
      onDismiss={close}
      testID={testID}
      style={styles.panel}
    >
      <SheetLayout title={title} onConfirm={close} testID={testID}>
        <View style={[styles.wheelArea, { height: getAdpSize(260) }]}>
          <CaruselPicker
            testID={`${testID}-wheel`}
            values={values}
            selectedValue={selected}
            onChange={select}
            styleContainer={{ width: getAdpSize(140) }}
            pickerStyle={{ width: 140 }}
          />
        </View>
      </SheetLayout>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#F5F6F8',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C6C6CB',
  },
  wheelArea: { alignItems: 'center', justifyContent: 'center' },
});
