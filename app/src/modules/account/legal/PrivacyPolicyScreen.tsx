import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { getCurrentLang } from '../../../locales';
import { LogoComponent } from '../../../ui-kit/elements/LogoComponent';
import { IconComponent } from '../../../ui-kit/icons';
import { BaseLayoutComponent } from '../../../ui-kit/layouts';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { PrivacyOrTermsListSectionComponent } from './PrivacyOrTermsListSectionComponent';
import { privacyPolicyConfig } from './privacyPolicyConfig';

export interface PrivacyPolicyScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}

const LOGO = getAdpSize(67);

/** The privacy policy in the interface language; the arrow goes back one screen. */
export function PrivacyPolicyScreen({ navigation }: PrivacyPolicyScreenProps) {
  const { t } = useTranslation();
  const lang = getCurrentLang();
  return (
    <BaseLayoutComponent needScroll scrollStyle={styles.scroll} testID="privacy-policy">
      <View style={styles.top}>
        <TouchableOpacity
          style={styles.side}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          testID="privacy-policy-back"
        >
          <IconComponent name="arrow" size={32} color="black" />
        </TouchableOpacity>
        <LogoComponent imageStyle={{ width: LOGO, height: LOGO }} />
        <View style={styles.side} />
      </View>
      <Text style={[styles.title, { color: getTheme().primaryTxtColor }]}>
        {t('account.settingsScreen.settingsItems.PrivacyPolicy')}
      </Text>
      {privacyPolicyConfig.map((section, index) => {
        const { title, text, list, subText, linksList } = section[lang];
        return (
          <PrivacyOrTermsListSectionComponent
            key={index}
            testID={`privacy-section-${index + 1}`}
            title={title}
            text={text}
            list={list}
            subText={subText}
            linksList={linksList}
          />
        );
      })}
    </BaseLayoutComponent>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: getAdpSize(30), paddingBottom: getAdpSize(24) },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: getAdpSize(16),
  },
  side: { width: 100 },
  title: {
    textAlign: 'center',
    fontFamily: getFont(700),
    fontSize: getAdpSize(24, 20),
    marginVertical: getAdpSize(16),
  },
});
