/*
 * Offers two buttons, each leading to its own sign-up flow, and a bottom line back to sign-in for
 * those who have an account. The screen keeps no state: the choice is expressed only by the route
 * that is opened, and no role is passed as a parameter.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AuthRouteKey } from '../../../enums';
import { BtnComponent } from '../../../ui-kit/buttons';
import { kitImages } from '../../../ui-kit/elements/images';
import { getAdpSize, getTheme } from '../../../ui-kit/theme';
import { AuthBottomTextComponent, AuthLayoutComponent, AuthTitle } from '../components';
import type { AuthStackParamList } from './authStackParams';

type Props = NativeStackScreenProps<AuthStackParamList, AuthRouteKey.SelectRole>;

/** The role choice before sign-up: a passenger looks for a driver, a driver for passengers. */
export function SelectRoleScreen({ navigation }: Props) {
  const { t } = useTranslation();
  // With pop set, navigate returns to a SignIn screen already in the stack and drops the screens
  // above it. Without it, going between sign-in and role choice could pile up copies. The
  // undefined fills the place of the route parameters, since options come third. The two role
  // buttons use a plain navigate, so this screen stays below and the user can come back to change
  // the role.
  return (
    <View style={styles.root} testID="select-role-screen">
      <AuthLayoutComponent
        navigation={navigation}
        arrowBack
        bottomComponent={
          <AuthBottomTextComponent
            text={t('auth.HaveAlreadyAccountTxt')}
            linkText={t('auth.HaveAlreadyAccountLink')}
            onPress={() => navigation.navigate(AuthRouteKey.SignIn, undefined, { pop: true })}
          />
        }
      >
        <View style={styles.column}>
          <Image
            source={kitImages.welcomeScreen3}
            resizeMode="contain"
            style={[styles.picture, { width: getAdpSize(324), height: getAdpSize(201) }]}
          />
          <AuthTitle title={t('selectRole.Title')} text={t('selectRole.SubTitle')} />
          <BtnComponent
            testID="select-role-find-driver"
            label={t('selectRole.FindDriver')}
            onPress={() => navigation.navigate(AuthRouteKey.SignUpPassenger)}
            style={styles.button}
          />
          <BtnComponent
            testID="select-role-find-passenger"
            label={t('selectRole.FindPassenger')}
            color="info"
            onPress={() => navigation.navigate(AuthRouteKey.SignUpDriver)}
            style={styles.button}
          />
        </View>
      </AuthLayoutComponent>
    </View>
  );
}

/**
 * The theme padding is read once at module load, while the picture's width and height are computed
 * on each render and merged over the picture style.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingHorizontal: getTheme().screenHorizontalPadding() },
  picture: { alignSelf: 'center', marginBottom: getAdpSize(24) },
  button: { width: '100%', marginBottom: getAdpSize(16) },
});
