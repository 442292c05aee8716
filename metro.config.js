const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedCode } = require('./scripts/lib/deferSharedCode');

const config = getDefaultConfig(__dirname);

// Inline requires: a module is evaluated when its first import is used, not when the
// file that imports it loads, so start-up runs only the code the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Lazily imported code (each route's file on the web) is fetched before it is required.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'session', 'asyncRequire.ts');

// The app config, and with it the API and web app addresses of app.config.ts, is written into
// the bundle when a file is transformed; a cached transform made with other addresses must not
// be reused. An unset variable and an empty one are told apart, as app.config.ts does.
config.cacheVersion = JSON.stringify({
  apiUrl: process.env.FORKLANE_API_URL ?? null,
  appUrl: process.env.FORKLANE_APP_URL ?? null,
});

// The QR code needs only react-native-svg's drawing elements. Its library takes them from
// the package's entry, which also brings the XML and CSS parsers, and draws an SVG logo (a
// feature the app never uses) through them on the phone; both come from narrower places.
const QR_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
// Without an extension, so that the web build takes elements.web.ts.
const SVG_ELEMENTS = path.join(packageDir('react-native-svg'), 'src', 'elements');
const QR_PLAIN_LOGO = path.join(
  packageDir('react-native-qrcode-svg'),
  'src',
  'LogoSVG',
  'index.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(QR_LIBRARY)) {
    if (moduleName === 'react-native-svg') {
      return context.resolveRequest(context, SVG_ELEMENTS, platform);
    }
    if (moduleName === './LogoSVG') return { type: 'sourceFile', filePath: QR_PLAIN_LOGO };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web build's shared file keeps only what the start routes need; the rest is fetched with
// the first later route that uses it.
config.serializer.customSerializer = withDeferredSharedCode(config.serializer.customSerializer);

module.exports = config;
