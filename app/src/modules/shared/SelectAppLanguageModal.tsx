/*
 * Opens the language list on an event and applies the choice once, when the sheet closes. A tap
 * only moves the mark in `selected`; Confirm, the backdrop, the back key and a drag down all end
 * in `closeAndApply`, so there is no way to cancel. The mark starts on the current language, which
 * makes closing an untouched sheet apply the language already in use.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useEventsListener } from '../../hooks/useEventsListener';
import { changeLanguage, getAllLangs, getCurrentLang, preloadTextTables } from '../../locales';
import { getAdpSize } from '../../ui-kit/theme';
import { BottomSheet } from './BottomSheet';
import { pickerRowStyles as styles } from './ModalPickerSmart';
import { SheetLayout } from './SheetLayout';
import { logger, errorText } from '../../services/logger';

/** The interface language; any way of closing applies the marked one. */
export function SelectAppLanguageModal() {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [selected, setSelected] = useState<string>(() => getCurrentLang());
  // A ref changes at once, whereas `isOpen` keeps its old value until the next render.
  const openRef = useRef(false);
  useEffect(preloadTextTables, []);

  useEventsListener('openSelectAppLanguageModal', () => {
    // Read again at each opening, since the language may have changed since the mount.
    setSelected(getCurrentLang());
    openRef.current = true;
    setIsOpen(true);
  });

  const closeAndApply = () => {
    // The sheet stays mounted and can be touched while it slides out; a second dismissal in that
    // time stops here instead of applying the language twice.
    if (!openRef.current) return;
    openRef.current = false;
    setIsOpen(false);
    // The sheet does not wait for this: it is already closing, and a failure is only logged.
    changeLanguage(selected as Parameters<typeof changeLanguage>[0]).catch((error: unknown) =>
      logger.log('language not stored:', errorText(error)),
    );
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      label={t('selectLang')}
      height={getAdpSize(300)}
      openDuration={250}
      transparentBackdrop
      onDismiss={closeAndApply}
      testID="language-sheet"
    >
      <SheetLayout title={t('selectLang')} onConfirm={closeAndApply} testID="language-sheet">
        <ScrollView>
          {getAllLangs().map((lang) => {
            const isSelected = lang.value === selected;
            return (
              <TouchableOpacity
                key={lang.value}
                style={styles.row}
                onPress={() => setSelected(lang.value)}
                testID={`language-option-${lang.value}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: isSelected }}
                aria-checked={isSelected}
              >
                <Text style={[styles.label, isSelected && styles.selectedLabel]}>{lang.label}</Text>
                <View style={[styles.mark, isSelected && styles.markSelected]} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </SheetLayout>
    </BottomSheet>
  );
}

export default SelectAppLanguageModal;
