// The action-sheet library's own modules that the web build reaches one by one (its index brings
// the whole sheet with it); their types are the library's.
declare module '@expo/react-native-action-sheet/lib/module/context' {
  export { Provider, useActionSheet } from '@expo/react-native-action-sheet/lib/typescript/context';
}
declare module '@expo/react-native-action-sheet/lib/module/ActionSheet/CustomActionSheet' {
  export { default } from '@expo/react-native-action-sheet/lib/typescript/ActionSheet/CustomActionSheet';
}
