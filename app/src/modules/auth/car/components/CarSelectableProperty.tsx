/*
 * Puts a label above the shared drop-down and a thin line below it, so that a car list looks like
 * a text field. The caller owns the open state and the chosen value; those props pass straight
 * through to `DropDownPick`, and a choice comes back as text through `onSelectItem`.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  DropDownPick,
  type DropDownPickProps,
} from '../../../../ui-kit/form-controls/DropDownPick';
import { getAdpSize, getFont, getTheme } from '../../../../ui-kit/theme';
import type { CarListOption } from '../carTypes';

export interface CarSelectablePropertyProps {
  label: string;
  /**
   * Only turns the placeholder red; its text is not shown, so the message for the user has to come
   * in as `placeholder`.
   */
  error?: string | null;
  isOpen: boolean;
  setOpen: () => void;
  onClose?: () => void;
  items: CarListOption[];
  selectedValue?: string | number | null;
  onSelectItem: (value: string) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Spread over the default `autoScroll: true`, so a caller can switch that off.
   */
  pickerProps?: DropDownPickProps['pickerProps'];
  testID?: string;
}

/**
 * Read once when the module loads, and shared by the line and the open list's border so that the
 * two match.
 */
const LINE_COLOR = getTheme().form.lineInput.borderColor;
/** The list's own text inset; the field is pulled left by it so its text meets the label's edge. */
const TEXT_INSET = getAdpSize(10);

/** A labelled searchable drop-down of a car list; an empty field with an error shows it in red. */
export function CarSelectableProperty({
  label,
  error,
  onSelectItem,
  containerStyle,
  pickerProps,
  testID,
  ...dropDown
}: CarSelectablePropertyProps) {
  const { t } = useTranslation();
  // Without an error the placeholder is transparent, so an empty field shows just its label and
  // line. The props after the `dropDown` spread are worked out here: the container falls back to
  // `styles.box`, and the value is made text before it is reported.
  return (
    <View testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <DropDownPick
        searchable
        searchablePlaceholder={t('commonLabel.Search')}
        searchablePlaceholderTextColor="grey"
        searchableError={() => <Text style={styles.notFound}>{t('errors.SearchError')}</Text>}
        placeholderStyle={{ color: error ? 'red' : 'transparent' }}
        style={styles.field}
        dropDownStyle={styles.list}
        textStyle={styles.text}
        testID={testID ? `${testID}-picker` : undefined}
        {...dropDown}
        containerStyle={containerStyle ?? styles.box}
        onSelectItem={(value) => onSelectItem(String(value))}
        pickerProps={{ autoScroll: true, ...pickerProps }}
      />
      {/* The line of the text fields: the label's width, not the shifted field's. */}
      <View style={styles.line} testID={testID ? `${testID}-line` : undefined} />
    </View>
  );
}

/**
 * The field has no border or fill of its own because its line is a separate view drawn after it.
 */
const styles = StyleSheet.create({
  label: {
    color: '#7F7F7F',
    fontFamily: getFont(400),
    fontSize: getAdpSize(14, 11),
    lineHeight: getAdpSize(14, 11),
  },
  field: {
    borderWidth: 0,
    borderRadius: 0,
    marginLeft: -TEXT_INSET,
    width: 'auto',
    alignSelf: 'stretch',
    zIndex: 20,
    backgroundColor: 'transparent',
  },
  line: { height: 1, backgroundColor: LINE_COLOR },
  box: { width: '100%', height: getAdpSize(50, 45) },
  list: { backgroundColor: '#fff', borderColor: LINE_COLOR },
  text: { fontFamily: getFont(400), fontSize: getAdpSize(14, 11) },
  notFound: { padding: 10, textAlign: 'center', color: '#7f7f7f' },
});
