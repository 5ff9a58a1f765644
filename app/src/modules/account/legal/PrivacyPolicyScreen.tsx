/*
 * Shows two legal documents through one shared layout. The exported screens merely choose the
 * title, the sections, the test id name and whether plain lists appear; `LegalDocumentScreen` does
 * the rendering. Each section holds one record per language, and the record for the current
 * language is picked during render.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NavigationProp } from '@react-navigation/native';
import { getCurrentLang } from '../../../locales';
import { LogoComponent } from '../../../ui-kit/elements/LogoComponent';
import { IconComponent } from '../../../ui-kit/icons';
import { BaseLayoutComponent } from '../../../ui-kit/layouts';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { PrivacyOrTermsListSectionComponent } from './PrivacyOrTermsListSectionComponent';
import { privacyPolicyConfig } from './privacyPolicyConfig';
import { termsAndConditionsConfig } from './termsAndConditionsConfig';
import type { LegalSection } from './types';

/**
 * Without `navigation` the screen still renders and its back arrow does nothing. Asking for
 * `goBack` alone lets a caller pass a small object in place of a full navigator.
 */
export interface PrivacyPolicyScreenProps {
  /** Given by the stack navigator that shows the screen. */
  navigation?: Pick<NavigationProp<ReactNavigation.RootParamList>, 'goBack'>;
}

/**
 * Already scaled, and used for both width and height to keep the logo's box square.
 */
const LOGO = getAdpSize(67);

interface LegalDocumentProps extends PrivacyPolicyScreenProps {
  /**
   * A translation key, not the title's text.
   */
  titleKey: string;
  /**
   * Shown in array order; the position also gives the number in the test id, so moving a section
   * renames it.
   */
  sections: LegalSection[];
  /** Test id of the screen; its sections and back arrow are named after it. */
  name: 'privacy' | 'terms';
  /** Whether the sections' plain lists are shown. */
  withList: boolean;
}

/**
 * Ids of the screen and its arrow, such as "privacy-policy-back". Section ids use the short `name`
 * instead, as in "privacy-section-1".
 */
const SCREEN_IDS = { privacy: 'privacy-policy', terms: 'terms-and-conditions' } as const;

/** A legal document in the interface language; the arrow goes back one screen. */
function LegalDocumentScreen({
  navigation,
  titleKey,
  sections,
  name,
  withList,
}: LegalDocumentProps) {
  // This hook renders the screen again when the language changes, and `lang` is then read anew, so
  // the title and the sections switch together.
  const { t } = useTranslation();
  const lang = getCurrentLang();
  const screenId = SCREEN_IDS[name];
  // The empty box to the right of the logo is as wide as the arrow's touch area, which keeps the
  // logo centred between them.
  return (
    <BaseLayoutComponent needScroll scrollStyle={styles.scroll} testID={screenId}>
      <View style={styles.top}>
        <TouchableOpacity
          style={styles.side}
          onPress={() => navigation?.goBack()}
          accessibilityRole="button"
          testID={`${screenId}-back`}
        >
          <IconComponent name="arrow" size={32} color="black" style={styles.arrow} />
        </TouchableOpacity>
        <LogoComponent imageStyle={{ width: LOGO, height: LOGO }} />
        <View style={styles.side} />
      </View>
      <Text style={[styles.title, { color: getTheme().primaryTxtColor }]}>{t(titleKey)}</Text>
      {sections.map((section, index) => {
        // `list`, `subText` and `linksList` may be absent and are passed on as undefined. The
        // index can serve as the key because the sections come from constant arrays.
        const { title, text, list, subText, linksList } = section[lang];
        return (
          <PrivacyOrTermsListSectionComponent
            key={index}
            testID={`${name}-section-${index + 1}`}
            title={title}
            text={text}
            list={withList ? list : undefined}
            subText={subText}
            linksList={linksList}
          />
        );
      })}
    </BaseLayoutComponent>
  );
}

export function PrivacyPolicyScreen({ navigation }: PrivacyPolicyScreenProps) {
  return (
    <LegalDocumentScreen
      navigation={navigation}
      titleKey="account.settingsScreen.settingsItems.PrivacyPolicy"
      sections={privacyPolicyConfig}
      name="privacy"
      withList
    />
  );
}

/**
 * With `withList` false a section's `list` is dropped before it reaches the section component,
 * while its `subText` and `linksList` are still passed.
 */
export function TermsAndConditionsScreen({ navigation }: PrivacyPolicyScreenProps) {
  return (
    <LegalDocumentScreen
      navigation={navigation}
      titleKey="account.settingsScreen.settingsItems.TermsAndConditions"
      sections={termsAndConditionsConfig}
      name="terms"
      withList={false}
    />
  );
}

/**
 * The arrow's margin is tied to the icon size of 32: a third of it is about 10.7, so a new icon
 * size needs a new margin.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: getAdpSize(30), paddingBottom: getAdpSize(24) },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: getAdpSize(16),
  },
  side: { width: 100 },
  // The glyph's ink starts a third of its size in: pulled left to meet the text's edge.
  arrow: { marginLeft: -32 / 3 },
  title: {
    textAlign: 'center',
    fontFamily: getFont(700),
    fontSize: getAdpSize(24, 20),
    marginVertical: getAdpSize(16),
  },
});
