/*
 * Lists the languages and marks the one currently in use. A tap goes through choose to
 * changeLanguage, and the redraw that follows reads the current language again, which moves the
 * mark. The selection is therefore kept in the localisation module and not in state here.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AuthRouteKey } from '../../../enums';
import { changeLanguage, getCurrentLang, preloadTextTables, type LangCode } from '../../../locales';
import { BtnComponent } from '../../../ui-kit/buttons';
import { kitImages } from '../../../ui-kit/elements/images';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { AuthLayoutComponent, AuthTitle, LangOption } from '../components';
import type { AuthStackParamList } from './authStackParams';
import { logger, errorText } from '../../../services/logger';

type Props = NativeStackScreenProps<AuthStackParamList, AuthRouteKey.SelectLang>;

/**
 * Each title is written in its own language and not passed through t, so users can find theirs
 * whatever the interface shows now.
 */
const languages: { code: LangCode; title: string; image: number }[] = [
  { code: 'ru', title: 'Русский', image: kitImages.flagRu },
  { code: 'en', title: 'English', image: kitImages.flagEn },
  { code: 'az', title: 'Azərbaycan', image: kitImages.flagAz },
];

/** The interface language; a tap switches it at once, "OK" only goes back. */
export function SelectLangScreen({ navigation }: Props) {
  // Bound to the localisation instance: the screen redraws when the language changes.
  const { t } = useTranslation();
  // Read on each render and not kept in state, so the mark follows the language really in use,
  // even when a change fails.
  const current = getCurrentLang();
  // Runs once after the first render. The function is passed directly, so React would take a
  // function it returned as the cleanup.
  useEffect(preloadTextTables, []);
  const choose = (code: LangCode) => {
    // onPress does not wait for the promise, so a rejection has to be caught here or it would go
    // unhandled. A failure is only logged.
    changeLanguage(code).catch((error: unknown) => {
      logger.log('error on change language', errorText(error));
    });
  };
  return (
    <View style={styles.root} testID="select-lang-screen">
      <AuthLayoutComponent navigation={navigation} arrowBack>
        <View style={styles.column}>
          <Image
            source={kitImages.langs}
            resizeMode="contain"
            style={[styles.picture, { height: getAdpSize(226) }]}
          />
          <AuthTitle title={t('selectLang')} />
          {languages.map((lang) => (
            <LangOption
              key={lang.code}
              testID={`lang-option-${lang.code}`}
              title={lang.title}
              image={lang.image}
              isSelected={lang.code === current}
              onPress={() => choose(lang.code)}
            />
          ))}
          <BtnComponent
            testID="select-lang-ok"
            label={t('commonLabel.Ok')}
            onPress={() => navigation.goBack()}
            style={styles.button}
          />
        </View>
      </AuthLayoutComponent>
    </View>
  );
}

/**
 * These values are computed once, when the module loads; the picture's height is the one size
 * worked out during render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingHorizontal: getTheme().screenHorizontalPadding() },
  picture: { width: '100%', marginBottom: getAdpSize(16) },
  button: { width: '100%', marginTop: getAdpSize(24) },
});
