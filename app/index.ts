import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';
import { name as appName } from './src/app/app.json';

// Expo's entry registers under "main"; phones built outside Expo look the component up by name.
registerRootComponent(App);
if (Platform.OS !== 'web') AppRegistry.registerComponent(appName, () => App);
