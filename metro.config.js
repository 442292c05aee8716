const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
