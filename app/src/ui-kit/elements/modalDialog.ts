import type { AccessibilityRole } from 'react-native';

/**
 * Given to every `Modal`: keeps it a dialog for assistive technology. The web build marks each
 * open modal `aria-modal` but gives the dialog role only to the top-most one, and only once its
 * opening animation has ended; its own role falls back to this one. React Native's role list
 * has no dialog; the web build passes it on as the ARIA role.
 */
export const modalDialogProps = { accessibilityRole: 'dialog' as string as AccessibilityRole };
