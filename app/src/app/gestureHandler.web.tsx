// What the app takes from react-native-gesture-handler, for the web build (metro.config.js
// resolves the package here on the web). The web needs no gesture root, and the platform's own
// touchable serves mouse and touch alike; the package itself would add about 150 kB to the first
// screen.
import { TouchableOpacity, View } from 'react-native';

export const GestureHandlerRootView = View;
export { TouchableOpacity };
