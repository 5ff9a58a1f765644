/*
 * Sets up the shared drop-down for choosing a country, with search, placeholder and error prompt.
 * The caller holds the open state and the chosen code, and its remaining props are spread last, so
 * they win over the defaults set here.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DropDownPick, type DropDownPickProps } from '../../../ui-kit/form-controls/DropDownPick';
import type { CountryOption } from '../configs';

/**
 * `onSelectItem` is left out so that a choice is reported through `onSelect` alone, as text.
 */
export interface AuthCountrySelectProps extends Partial<Omit<DropDownPickProps, 'onSelectItem'>> {
  items: CountryOption[];
  selectedValue?: string | null;
  onSelect: (code: string) => void;
  /**
   * Only its presence counts: the prompt shown is a fixed translated text, not this message.
   */
  error?: string | null;
  isOpen: boolean;
  setOpen: () => void;
  onClose: () => void;
  /** Accepted and not shown. */
  label?: string;
}

/** A searchable country drop-down; an error turns its placeholder into a red prompt. */
export function AuthCountrySelect(props: AuthCountrySelectProps) {
  const { t } = useTranslation();
  // These three are taken out so that the spread does not hand them on to `DropDownPick`.
  const { label: _label, error, onSelect, ...rest } = props;
  return (
    <DropDownPick
      testID="country-select"
      onSelectItem={(value) => onSelect(String(value))}
      placeholder={error ? t('baseInfo.SelectCountry') : t('baseInfo.Country')}
      placeholderStyle={error ? styles.errorPlaceholder : undefined}
      searchable
      searchablePlaceholder={t('commonLabel.Search')}
      searchablePlaceholderTextColor="grey"
      searchableError={() => <Text style={styles.notFound}>{t('errors.SearchError')}</Text>}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  errorPlaceholder: { color: 'red' },
  notFound: { padding: 10, textAlign: 'center', color: '#7f7f7f' },
});
