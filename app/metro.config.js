// Metro settings: Expo's defaults, WOFF2 font files as assets (the web build's fonts), and on the
// web neither react-native-reanimated nor react-native-gesture-handler. The app never imports
// reanimated; gesture-handler requires it optionally (and runs without it), which would put the
// whole library into the web bundle. Of gesture-handler the app uses only the root view and a
// touchable, which the web build takes from src/app/gestureHandler.web.tsx.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);
const WEB_REPLACED = {
  'react-native-gesture-handler': path.join(__dirname, 'src/app/gestureHandler.web.tsx'),
};

// Leaflet's stylesheet without the pictures it points to beside itself (the layers control and the
// default marker; the app uses neither and draws its own pin). Metro cannot bundle a CSS url() of
// a local file and warns about each at every cold build; the rest of the sheet is used as it is.
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';
const leafletCssCopy = path.join(__dirname, '.expo/leaflet.css');
function writeLeafletCss() {
  const source = fs.readFileSync(require.resolve(LEAFLET_CSS), 'utf8');
  const trimmed = source.replace(
    /^[^\S\n]*background-image:\s*url\(images\/[^)]*\);[^\S\n]*\n/gm,
    '',
  );
  const current = fs.existsSync(leafletCssCopy) ? fs.readFileSync(leafletCssCopy, 'utf8') : null;
  if (current === trimmed) return;
  fs.mkdirSync(path.dirname(leafletCssCopy), { recursive: true });
  fs.writeFileSync(leafletCssCopy, trimmed);
}
writeLeafletCss();

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  if (moduleName === LEAFLET_CSS) return { type: 'sourceFile', filePath: leafletCssCopy };
  if (platform === 'web' && WEB_REPLACED[moduleName]) {
    return { type: 'sourceFile', filePath: WEB_REPLACED[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
