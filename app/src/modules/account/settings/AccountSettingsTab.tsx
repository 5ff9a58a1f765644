/*
 * Draws the account settings as a scrolling list of sections with a sign-out button at the end.
 * The driver and passenger tabs share one component and differ only in the function that supplies
 * their sections. That function is called with the current language on each render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getCurrentLang } from '../../../locales';
import { thunkDispatch, thunkLogOut } from '../../../state';
import { BtnComponent } from '../../../ui-kit/buttons';
import { getAdpSize } from '../../../ui-kit/theme';
import { logger, errorText } from '../../../services/logger';
import {
  getDriverSettingsListConfig,
  getPassengerSettingsListConfig,
  type SettingsSectionConfig,
} from './settingsListConfig';
import { SettingsSection } from './SettingsSection';

function SettingsTab({
  config,
}: {
  /**
   * A function and not a finished list, so the sections are built for the language in use at the
   * time of drawing.
   */
  config: (lang: ReturnType<typeof getCurrentLang>) => SettingsSectionConfig[];
}) {
  const { t } = useTranslation();
  const [leaving, setLeaving] = useState(false);
  // The flag blocks a second press and shows the button's loader. Only a rejected sign-out clears
  // it, making another try possible; after a success it stays set for as long as this tab is
  // mounted.
  const exit = () => {
    if (leaving) return;
    setLeaving(true);
    thunkDispatch(thunkLogOut()).catch((error: unknown) => {
      logger.log('error on sign-out', errorText(error));
      setLeaving(false);
    });
  };
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      testID="account-settings-tab"
    >
      {config(getCurrentLang()).map((section, index) => (
        <SettingsSection key={index} title={section.title} items={section.items} />
      ))}
      <View style={styles.exit}>
        <BtnComponent
          label={t('temporary.Exit')}
          onPress={exit}
          isLoading={leaving}
          color="error"
          testID="account-exit"
        />
      </View>
    </ScrollView>
  );
}

export function DriverAccountSettingsTab() {
  return <SettingsTab config={getDriverSettingsListConfig} />;
}

export function PassengerAccountSettingsTab() {
  return <SettingsTab config={getPassengerSettingsListConfig} />;
}

/**
 * The button stretches across the content's width, inside its side padding.
 */
const styles = StyleSheet.create({
  // Bounded by the tab's box, so the list scrolls there and Exit clears the tab bar.
  scroll: { flex: 1 },
  content: { paddingHorizontal: getAdpSize(20), paddingTop: getAdpSize(8), paddingBottom: 24 },
  exit: { alignSelf: 'stretch', marginTop: getAdpSize(24) },
});
