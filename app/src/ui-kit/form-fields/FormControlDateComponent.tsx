/*
 * Shows a date as dotted text and opens a full-screen modal wheel to change it. The wheel writes
 * to a local draft, and both the wheel and the text on the field read that draft, so the text
 * moves while the wheel turns. The owner hears of a date only through confirm; cancel and the
 * modal's own close request, such as Android's back button, read the draft from the value prop
 * again. A changed value prop also replaces the draft.
 */
import { useEffect, useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { BtnComponent } from '../buttons/BtnComponent';
import { DateTimeWheel } from '../form-controls/DateTimeWheel';
import { IconComponent } from '../icons';
import { getAdpSize, getFont, getTheme } from '../theme';
import { FormControlBox } from './FormControlBox';
import { formatDotDate, toDate } from './formatDate';
import { modalDialogProps } from '../elements/modalDialog';

export interface FormControlDateComponentProps {
  name: string;
  value?: Date | string | null;
  onChange?: (name: string, date: Date) => void;
  label?: string;
  maxDate?: Date;
  rightButton?: React.ReactNode;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  error?: string | null;
}

/** A date field with its own full-screen date wheel. */
export function FormControlDateComponent({
  name,
  value,
  onChange,
  label,
  maxDate,
  rightButton,
  inputStyle,
  containerStyle,
  error,
}: FormControlDateComponentProps) {
  const { t, i18n } = useTranslation();
  // The draft is null while the value is empty or unreadable. toDate copies a Date, so the draft
  // is never the owner's own object.
  const [picked, setPicked] = useState<Date | null>(() => toDate(value));
  const [open, setOpen] = useState(false);
  // Dates are compared by their milliseconds, so an owner that builds an equal Date on each render
  // does not wipe a draft in progress. Texts are compared as they are.
  const valueKey = value instanceof Date ? value.getTime() : value;

  useEffect(() => {
    setPicked(toDate(value));
    // A new Date of the same instant is the same value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [valueKey]);

  // Used only while the draft is null: the wheel needs some date to stand on, but the field's text
  // stays empty until one is picked.
  const fallback = maxDate ?? new Date();
  const confirm = () => {
    setOpen(false);
    // Confirming an untouched empty field reports the fallback, copied so that the owner does not
    // receive the maxDate object itself.
    onChange?.(name, picked ?? new Date(fallback));
  };
  // The draft is reset by hand because the value prop has not changed, so the effect would not
  // run: with value 1.1.2000 and the wheel on 7.6.2001, closing alone would leave 7.6.2001 in the
  // field.
  const cancel = () => {
    setOpen(false);
    setPicked(toDate(value));
  };
  const theme = getTheme();

  return (
    <FormControlBox label={label} rightButton={rightButton}>
      <TouchableOpacity
        testID={`${name}-date`}
        accessibilityRole="button"
        accessibilityLabel={[label, formatDotDate(picked)].filter(Boolean).join(': ')}
        onPress={() => setOpen(true)}
        style={[styles.row, { height: getAdpSize(30) }, containerStyle]}
      >
        <Text
          style={[
            { fontFamily: getFont(400), fontSize: getAdpSize(14), color: theme.primaryTxtColor },
            inputStyle,
          ]}
          testID={`${name}-date-text`}
        >
          {formatDotDate(picked)}
        </Text>
        <IconComponent name="calendar" size={getAdpSize(13)} color="#B4B6C1" />
      </TouchableOpacity>
      {error ? (
        <Text style={styles.error} testID={`${name}-error`}>
          {error}
        </Text>
      ) : null}
      <Modal
        {...modalDialogProps}
        visible={open}
        transparent={false}
        animationType="fade"
        onRequestClose={cancel}
        accessibilityLabel={label}
      >
        <View style={styles.picker} testID={`${name}-date-picker`}>
          <DateTimeWheel
            testID={`${name}-date-wheel`}
            mode="date"
            value={picked ?? fallback}
            maxDate={maxDate}
            locale={i18n?.language}
            onChange={setPicked}
          />
          <BtnComponent
            testID={`${name}-date-confirm`}
            label={t('buttons.confirm')}
            onPress={confirm}
            style={styles.btn}
          />
          <BtnComponent
            testID={`${name}-date-cancel`}
            label={t('buttons.cancel')}
            onPress={cancel}
            style={[styles.btn, styles.cancel]}
            textStyle={{ color: theme.primaryColor }}
          />
        </View>
      </Modal>
    </FormControlBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  error: { fontSize: 12, color: 'red', fontFamily: getFont(400) },
  picker: { flex: 1, backgroundColor: '#F0F0F4', alignItems: 'center', justifyContent: 'center' },
  btn: { width: 315 },
  cancel: { backgroundColor: '#fff', borderWidth: 0.5 },
});
