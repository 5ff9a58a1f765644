// The stack navigator of screens that draw their own headers. Phones take the native stack; the
// web build has a light one of its own (createScreenStack.web.tsx).
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
