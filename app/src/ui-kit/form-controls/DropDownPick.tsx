/*
 * Wraps the library's drop-down so that the caller owns both the open state and the selection. The
 * library expects setters for open, value and items: the first is translated into `setOpen` and
 * `onClose`, the other two do nothing, and a choice leaves through `onSelectItem`. The caller must
 * then pass the new `selectedValue` back for the field to show it.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import DropDownPicker, {
  type DropDownPickerProps,
  type ItemType,
} from 'react-native-dropdown-picker';
import { IconComponent } from '../icons';
import { getAdpSize, getFont } from '../theme';

export interface DropDownItem {
  label: string;
  value: string | number;
}

export interface DropDownPickProps {
  isOpen: boolean;
  /**
   * Takes no argument because it only asks for opening; a request to close goes to `onClose`.
   */
  setOpen: () => void;
  /**
   * Also handed to the library as its own close callback, so one closing may call it more than
   * once. It should bear being repeated.
   */
  onClose?: () => void;
  items: DropDownItem[];
  selectedValue?: string | number | null;
  onSelectItem: (value: string | number) => void;
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  dropDownStyle?: StyleProp<ViewStyle>;
  searchable?: boolean;
  searchablePlaceholder?: string;
  searchablePlaceholderTextColor?: string;
  searchableError?: () => React.ReactElement;
  /**
   * Spread last over the props built below, so an entry such as `setOpen` or `onSelectItem`
   * replaces the handling here instead of adding to it.
   */
  pickerProps?: Partial<DropDownPickerProps<string | number>>;
  testID?: string;
}

/**
 * Fills the setters the library requires. Ignoring its requests keeps the items and the value tied
 * to the caller's props.
 */
const noop = () => {};

/** A drop-down list with optional search; what it shows changes only through `selectedValue`. */
export function DropDownPick({
  isOpen,
  setOpen,
  onClose,
  items,
  selectedValue,
  onSelectItem,
  placeholder,
  placeholderStyle,
  textStyle,
  style,
  containerStyle,
  dropDownStyle,
  searchable,
  searchablePlaceholder,
  searchablePlaceholderTextColor,
  searchableError,
  pickerProps,
  testID,
}: DropDownPickProps) {
  const arrowSize = getAdpSize(16, 12);
  // `SCROLLVIEW` mode lets the list stand inside a scrolling form, where React Native warns about
  // a nested virtualised list; `nestedScrollEnabled` lets it scroll by itself there on Android.
  const props = {
    open: isOpen,
    // The library may pass a plain value or an updater function, as with a React state setter.
    // While the list is open, `(o) => !o` yields false, so `onClose` runs.
    setOpen: (next: unknown) => {
      const value = typeof next === 'function' ? (next as (o: boolean) => boolean)(isOpen) : next;
      if (value) setOpen();
      else onClose?.();
    },
    onClose,
    items: items as ItemType<string | number>[],
    setItems: noop,
    value: selectedValue ?? null,
    setValue: noop,
    multiple: false as const,
    // Only undefined is held back, so a value of 0 or an empty text is still reported.
    onSelectItem: (item: ItemType<string | number>) => {
      if (item.value !== undefined) onSelectItem(item.value);
    },
    // Without a placeholder the field stays blank (the list's own English default never shows).
    placeholder: placeholder ?? '',
    placeholderStyle: [{ color: '#7f7f7f' }, placeholderStyle],
    textStyle: [styles.font, textStyle],
    style,
    containerStyle,
    dropDownContainerStyle: [{ backgroundColor: '#fafafa' }, dropDownStyle],
    searchable,
    searchPlaceholder: searchablePlaceholder,
    searchPlaceholderTextColor: searchablePlaceholderTextColor,
    ListEmptyComponent: searchableError ? () => searchableError() : undefined,
    listMode: 'SCROLLVIEW' as const,
    scrollViewProps: { decelerationRate: 'fast' as const, nestedScrollEnabled: true },
    listItemContainerStyle: styles.item,
    listItemLabelStyle: { fontSize: getAdpSize(14, 11), fontFamily: getFont(400) },
    searchContainerStyle: styles.searchContainer,
    searchTextInputStyle: {
      borderWidth: 0,
      fontFamily: getFont(400),
      fontSize: getAdpSize(14, 11),
      lineHeight: getAdpSize(15, 12),
    },
    ArrowDownIconComponent: () => (
      <IconComponent name="down-open" size={arrowSize} color="#7f7f7f" />
    ),
    // The same icon as for the closed list, turned by 180 degrees.
    ArrowUpIconComponent: () => (
      <IconComponent name="down-open" size={arrowSize} color="#7f7f7f" style={styles.up} />
    ),
    testID,
    ...pickerProps,
  } as DropDownPickerProps<string | number>;
  return <DropDownPicker {...props} />;
}

const styles = StyleSheet.create({
  font: { fontFamily: getFont(400) },
  item: { borderBottomWidth: 1, borderBottomColor: '#dfdfdf' },
  searchContainer: { borderBottomColor: '#dfdfdf', borderBottomWidth: 1 },
  up: { transform: [{ rotate: '180deg' }] },
});
