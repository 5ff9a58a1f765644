const path = require('node:path');
const presetResolver = require('@react-native/jest-preset/jest/resolver');

const PICKER_DIR = `${path.sep}react-native-dropdown-picker${path.sep}`;
const PICKER_REACT_NATIVE = path.join(__dirname, 'jest', 'pickerReactNative.js');
// The preset's module map turns "react-native" into the package's directory before resolving.
const REACT_NATIVE_DIR = path.dirname(require.resolve('react-native/package.json'));

/**
 * The preset's resolver, except that the drop-down picker gets React Native with the safe-area
 * view of react-native-safe-area-context: the picker reads React Native's deprecated SafeAreaView
 * for its modal list mode (which the app does not use), and every read prints a deprecation.
 */
module.exports = (request, options) => {
  const reactNative = request === 'react-native' || path.resolve(request) === REACT_NATIVE_DIR;
  if (reactNative && options.basedir.includes(PICKER_DIR)) return PICKER_REACT_NATIVE;
  return presetResolver(request, options);
};
