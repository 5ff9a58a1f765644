/*
 * Draws a modal with a search field above a list of phone countries and hands the pressed one to
 * the caller. The rows come from `phoneCountries` in the interface language, are narrowed by the
 * typed query and are drawn by `CountryList`. Visibility belongs to the caller: neither way out
 * hides the modal by itself, so both callbacks must lead to `visible` becoming false. The query is
 * the only state kept here.
 */
import { useMemo, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { IconComponent } from '../icons';
import { getAdpSize, getFont, getTheme } from '../theme';
import { CountryFlag } from './CountryFlag';
import { CountryList } from './CountryList';
import { phoneCountries, type PhoneCountry } from './countries';
import { modalDialogProps } from '../elements/modalDialog';

export interface CountryPickerProps {
  visible: boolean;
  /** Upper-case code of the current country. */
  countryCode?: string;
  /**
   * Runs on a row press without `onClose` following, so the handler has to hide the picker too, as
   * PhoneInputComponent does.
   */
  onSelect: (country: PhoneCountry) => void;
  onClose: () => void;
  testID?: string;
}

/** A full-screen list of countries with a search field. */
export function CountryPicker({
  visible,
  countryCode,
  onSelect,
  onClose,
  testID = 'country-picker',
}: CountryPickerProps) {
  const { t, i18n } = useTranslation();
  const [query, setQuery] = useState('');
  // Only exactly "en", "ru" or "az" picks a language; other codes give the English names. The
  // array is cached per language, so it stays the same object between renders and the memo below
  // holds. It is shared, so filter it into a copy and do not sort or change it in place.
  const all = phoneCountries(i18n?.language);
  // A query matches anywhere in a name but only at the start of a calling code: "+99" is cut to
  // "99" and finds 994 and 995, while "94" does not find 994. A lone "+" leaves an empty prefix,
  // which fits every code, so the whole list stays.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    if (!q) return all;
    return all.filter(
      (c) => c.name.toLowerCase().includes(q) || c.callingCode.startsWith(q.replace(/^\+/, '')),
    );
  }, [all, query]);
  const theme = getTheme();
  // Serves both the arrow and the system's close request, so neither leaves an old search behind.
  const close = () => {
    setQuery('');
    onClose();
  };
  return (
    <Modal
      {...modalDialogProps}
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel={t('baseInfo.SelectCountry')}
    >
      <SafeAreaView style={styles.root} testID={testID}>
        <View style={styles.header}>
          <IconComponent
            name="arrow"
            size={getAdpSize(28)}
            color={theme.primaryColor}
            onPress={close}
            testID={`${testID}-close`}
          />
          <TextInput
            testID={`${testID}-search`}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            accessibilityLabel={t('commonLabel.Search')}
            placeholder={t('commonLabel.Search')}
            placeholderTextColor="#7f7f7f"
            style={styles.search}
          />
        </View>
        <CountryList
          data={shown}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={30}
          renderItem={({ item }) => (
            <TouchableOpacity
              testID={`${testID}-${item.code}`}
              style={[styles.row, item.code === countryCode && styles.current]}
              onPress={() => {
                // A choice does not pass through `close`, so the query is cleared here as well;
                // the component can stay mounted while hidden and would otherwise reopen with a
                // filtered list.
                setQuery('');
                onSelect(item);
              }}
            >
              <View style={styles.flag}>
                <CountryFlag code={item.code} />
              </View>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.code}>+{item.callingCode}</Text>
            </TouchableOpacity>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#E9EDF1',
  },
  search: { flex: 1, height: 40, marginLeft: 8, fontSize: 16, fontFamily: getFont(400) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  current: { backgroundColor: '#EEF2FC' },
  flag: { width: 34 },
  name: { flex: 1, fontSize: 16, color: '#0E1823', fontFamily: getFont(400) },
  code: { fontSize: 14, color: '#7f7f7f', fontFamily: getFont(400) },
});
