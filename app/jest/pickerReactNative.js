// React Native as the drop-down picker sees it under jest (see jest.resolver.js).
const reactNative = require('react-native');
const { SafeAreaView } = require('react-native-safe-area-context');

module.exports = Object.create(reactNative, {
  SafeAreaView: { value: SafeAreaView, enumerable: true },
});
