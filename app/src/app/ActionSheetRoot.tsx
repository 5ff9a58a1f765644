// The provider of action sheets at the root: on phones the library's own (its sheet comes with it).
export { ActionSheetProvider as ActionSheetRoot } from '@expo/react-native-action-sheet';
