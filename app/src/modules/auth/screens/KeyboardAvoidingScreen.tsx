import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

/** A whole-screen container that keeps its content above the on-screen keyboard. */
export function KeyboardAvoidingScreen({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      testID={testID}
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
