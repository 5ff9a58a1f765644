import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { getAdpSize, getFont, getTheme } from '../theme';
import { CountryFlag } from './CountryFlag';
import { whenIdle } from '../../services/loadOnDemand';
import { loadPhoneTools, phoneToolsAtHand, type PhoneTools } from './loadPhoneTools';

export interface PhoneInputComponentProps {
  name: string;
  /**
   * Can also run without a keystroke, when the tools arrive and format a text the field already
   * holds.
   */
  onChange: (name: string, text: string) => void;
  /**
   * Read for the first render only; a later change does not reach the field.
   */
  initialValue?: string;
  /** Lower-case two-letter code. */
  initialCountry?: string;
  textProps?: TextInputProps;
  /**
   * When false the flag still shows, but pressing it does nothing.
   */
  needCountryPicker?: boolean;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_TEXT_PROPS: TextInputProps = { placeholder: 'Enter' };

/** What was typed, before the formatting has arrived: the digits and plus signs only. */
const keptTyping = (raw: string) => raw.replace(/[^\d+]/g, '');

/**
 * The phone field's tools: at hand, or from the moment they arrive, when `arrived` runs. They are
 * fetched once the screen is drawn and the browser is idle, or at once by `fetchNow` (the field
 * is being used).
 */
function usePhoneTools(arrived: (tools: PhoneTools) => void): [PhoneTools | undefined, () => void] {
  const [tools, setTools] = useState(phoneToolsAtHand);
  const onArrival = useRef(arrived);
  const fetchNow = useRef(() => undefined as void);
  useEffect(() => {
    onArrival.current = arrived;
  });
  useEffect(() => {
    if (tools) return;
    let live = true;
    let asked = false;
    const fetchTools = () => {
      if (asked) return;
      asked = true;
      loadPhoneTools()
        .then((loaded) => {
          if (!live) return;
          setTools(loaded);
          onArrival.current(loaded);
        })
        .catch(() => undefined);
    };
    fetchNow.current = fetchTools;
    const calledOff = whenIdle(fetchTools);
    return () => {
      live = false;
      calledOff();
      fetchNow.current = () => undefined;
    };
  }, [tools]);
  return [tools, () => fetchNow.current()];
}

/** A phone number field with a flag button and a country picker. */
export function PhoneInputComponent({
  name,
  onChange,
  initialValue,
  initialCountry = 'az',
  textProps = DEFAULT_TEXT_PROPS,
  needCountryPicker = true,
  style,
}: PhoneInputComponentProps) {
  const [country, setCountry] = useState(initialCountry.toLowerCase());
  const [remembered, setRemembered] = useState(initialCountry.toUpperCase());
  const [pickerOpen, setPickerOpen] = useState(false);
  // What the field held before the formatting arrived, formatted as if typed once it has.
  const unformatted = useRef(phoneToolsAtHand() ? '' : (initialValue ?? ''));
  const typeWith = (phone: PhoneTools, raw: string) => {
    const typed = phone.formatPhoneTyping(raw, country);
    setText(typed.text);
    onChange(name, typed.text);
    if (typed.country) {
      setRemembered(typed.country.toUpperCase());
      setCountry(typed.country.toLowerCase());
    }
  };
  const [tools, fetchTools] = usePhoneTools((arrived) => {
    const held = unformatted.current;
    unformatted.current = '';
    if (held) typeWith(arrived, held);
  });
  const [text, setText] = useState(() => {
    if (!initialValue) return '';
    return tools ? tools.formatPhoneTyping(initialValue, initialCountry).text : initialValue;
  });

  const onType = (raw: string) => {
    if (tools) {
      typeWith(tools, raw);
      return;
    }
    const kept = keptTyping(raw);
    unformatted.current = kept;
    setText(kept);
    onChange(name, kept);
  };

  const theme = getTheme();
  return (
    <View style={[styles.row, style]} testID={`${name}-phone`}>
      <TouchableOpacity
        testID={`${name}-flag`}
        accessibilityRole="button"
        onPress={() => needCountryPicker && setPickerOpen(true)}
        style={styles.flagBtn}
      >
        <CountryFlag code={country} testID={`${name}-flag-image`} />
        <Text style={[styles.code, { color: theme.secondaryTxtColor }]}>
          {country.toUpperCase()}
        </Text>
      </TouchableOpacity>
      <TextInput
        testID={`${name}-input`}
        value={text}
        onChangeText={onType}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...textProps}
        onFocus={(event) => {
          fetchTools();
          textProps.onFocus?.(event);
        }}
        // A caller's text style adds to the field's own (its size, say) rather than replacing it.
        style={[
          styles.input,
          { fontSize: getAdpSize(16), color: theme.primaryTxtColor },
          textProps.style,
        ]}
      />
      {needCountryPicker && tools ? (
        <tools.CountryPicker
          visible={pickerOpen}
          countryCode={remembered}
          onClose={() => setPickerOpen(false)}
          onSelect={(picked) => {
            setCountry(picked.code.toLowerCase());
            setRemembered(picked.code.toUpperCase());
            setPickerOpen(false);
            // The number starts afresh with the chosen country's code.
            const next = `+${tools.callingCodeOf(picked.code)}`;
            setText(next);
            onChange(name, next);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(198, 198, 203,.4)',
  },
  flagBtn: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, height: 44 },
  code: { fontSize: 12, marginLeft: 4, fontFamily: getFont(400) },
  input: { flex: 1, height: 44, fontFamily: getFont(400) },
});
