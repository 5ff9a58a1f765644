import { StyleSheet, View } from 'react-native';
import { LogoComponent } from '../ui-kit/elements/LogoComponent';
import { getTheme } from '../ui-kit/theme';

/** The sign-in area's place in the root navigator until its stack of screens is wired in here. */
export function AuthScreenSet() {
  return (
    <View style={styles.root} testID="auth-screen">
      <LogoComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: getTheme().baseBackgroundColor,
  },
});
