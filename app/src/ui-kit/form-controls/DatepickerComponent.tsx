/*
 * Shows date or time wheels in a sheet at the bottom of the screen. `DateSheet` supplies the
 * modal, the header and the ways out, and the two exported pickers fill it with one or two
 * `DateTimeWheel`s. A picked date goes from the wheel straight to the caller's handler; no draft
 * is kept here, so closing has nothing to commit or undo. The caller owns both the dates and the
 * visibility, and must pass each of them back in as props.
 */
import {
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { getAdpSize, getFont, getTheme } from '../theme';
import { DateTimeWheel, type PickerMode } from './DateTimeWheel';
import { modalDialogProps } from '../elements/modalDialog';

/**
 * `lang` becomes the wheel's `locale`; without this object both settings reach the wheel as
 * undefined.
 */
export interface DatepickerOptions {
  lang?: string;
  minuteInterval?: number;
}

export interface DatepickerComponentProps {
  isVisible?: boolean;
  value?: Date | null;
  onChange: (date: Date) => void;
  /**
   * Runs for "Confirm" as well as for a press outside the panel or the system's close request, so
   * it cannot tell a confirmed date from an abandoned one.
   */
  onClose: () => void;
  pickerMode?: PickerMode;
  minDate?: Date;
  maxDate?: Date;
  options?: DatepickerOptions;
  title?: string;
  /** The sheet's name for assistive technology where it shows no title (default: the title). */
  label?: string;
  testID?: string;
}

/**
 * There is no `visible` here: the sheet shows for as long as it is mounted, so its users render it
 * conditionally.
 */
export interface DateSheetProps {
  onClose: () => void;
  title?: string;
  label?: string;
  testID: string;
  /**
   * Adds an empty safe-area view below the children, padding the bottom edge only, so the content
   * stays clear of the system's bottom inset.
   */
  safeBottom?: boolean;
  children: React.ReactNode;
}

/** A bottom sheet with a title, "Confirm" and the wheels; every way out only closes it. */
export function DateSheet({
  onClose,
  title,
  label = title,
  testID,
  safeBottom,
  children,
}: DateSheetProps) {
  const { t } = useTranslation();
  const theme = getTheme();
  // The order of the layers matters. The backdrop fills the modal first and the column lies over
  // it; "box-none" lets the column itself ignore touches while its children still receive them.
  // `above` takes the height left over the panel and closes on a press, whereas the panel sits
  // outside both closing areas, so turning a wheel does not dismiss the sheet.
  return (
    <Modal
      {...modalDialogProps}
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <TouchableOpacity
        activeOpacity={1}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID={`${testID}-backdrop`}
      />
      <View style={styles.column} pointerEvents="box-none" testID={testID}>
        <TouchableWithoutFeedback onPress={onClose} testID={`${testID}-above`}>
          <View style={styles.above} />
        </TouchableWithoutFeedback>
        <View style={styles.panel}>
          <View
            style={[styles.header, { height: getAdpSize(44), paddingHorizontal: getAdpSize(16) }]}
          >
            <Text
              style={{
                fontSize: getAdpSize(16, 14),
                color: theme.primaryTxtColor,
                fontFamily: getFont(400),
              }}
            >
              {title}
            </Text>
            <TouchableOpacity
              onPress={onClose}
              testID={`${testID}-confirm`}
              accessibilityRole="button"
            >
              <Text
                style={{
                  color: theme.secondaryColor,
                  fontFamily: getFont(500),
                  fontSize: getAdpSize(16, 14),
                }}
              >
                {t('buttons.confirm')}
              </Text>
            </TouchableOpacity>
          </View>
          {children}
          {safeBottom ? <SafeAreaView edges={['bottom']} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/** A bottom sheet with one date or time wheel; reports every turn of the wheel. */
export function DatepickerComponent({
  isVisible = false,
  value,
  onChange,
  onClose,
  pickerMode = 'date',
  minDate,
  maxDate,
  options,
  title,
  label,
  testID = 'datepicker',
}: DatepickerComponentProps) {
  // Returning null unmounts the wheel together with the sheet, so state held inside it does not
  // survive until the next opening.
  if (!isVisible) return null;
  return (
    <DateSheet onClose={onClose} title={title} label={label} testID={testID} safeBottom>
      <DateTimeWheel
        testID={`${testID}-wheel`}
        mode={pickerMode}
        value={value}
        onChange={onChange}
        minDate={minDate}
        maxDate={maxDate}
        locale={options?.lang}
        minuteInterval={options?.minuteInterval}
      />
    </DateSheet>
  );
}

/**
 * The inherited `value` and `onChange` serve the "from" wheel; the two props added here serve the
 * "to" wheel.
 */
export interface IntervalPickerComponentProps extends DatepickerComponentProps {
  valueTo?: Date | null;
  onChangeTo: (date: Date) => void;
}

/** The same sheet with a "from" and a "to" wheel side by side; they do not restrain each other. */
export function IntervalPickerComponent({
  isVisible = false,
  value,
  onChange,
  valueTo,
  onChangeTo,
  onClose,
  pickerMode = 'date',
  minDate,
  maxDate,
  options,
  title,
  testID = 'interval-picker',
}: IntervalPickerComponentProps) {
  if (!isVisible) return null;
  // Both wheels get the same bounds and step, and neither is given the other's date. With "from"
  // on 20 May, "to" can still be set to 10 May, so a caller that needs an ordered pair has to
  // check it.
  const common = {
    mode: pickerMode,
    minDate,
    maxDate,
    locale: options?.lang,
    minuteInterval: options?.minuteInterval,
    width: getAdpSize(200),
  };
  // Each wheel has its own handler, so one turn reports one end of the interval and the caller
  // keeps the other.
  return (
    <DateSheet onClose={onClose} title={title} testID={testID}>
      <View style={styles.pair}>
        <DateTimeWheel {...common} testID={`${testID}-from`} value={value} onChange={onChange} />
        <DateTimeWheel {...common} testID={`${testID}-to`} value={valueTo} onChange={onChangeTo} />
      </View>
    </DateSheet>
  );
}

/**
 * `flex-end` with the growing `above` view keeps the panel at the bottom at its content's height.
 * The negative shadow offset on iOS casts the shadow upwards, over the area behind the sheet; the
 * empty `default` gives other platforms the hairline alone.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  above: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: '#F0F0F4',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
    ...Platform.select({
      ios: {
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: -2 },
      },
      android: { elevation: 2 },
      default: {},
    }),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(60, 60, 67, 0.29)',
  },
  pair: { flexDirection: 'row', justifyContent: 'center' },
});
