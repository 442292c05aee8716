/* eslint-disable @typescript-eslint/no-require-imports */
// The app's first code: the URL types and the uncaught-error logger go in before the router
// loads, and the URL types again afterwards, in case loading it put others in their place.
// The fonts are asked for before the router loads too, so that they are in by the first draw.
// Then the session check starts, while the first screen's code still loads.
import { installErrorHandler } from './session/errorHandler';
import { installMinimalPolyfills } from './session/polyfills';

function installPass(pass: 'first' | 'second'): void {
  try {
    installMinimalPolyfills();
  } catch (error) {
    try {
      const message = error instanceof Error ? error.message : String(error);
      console.warn(`FORKLANE_POLY ${pass} pass err: ${message}`);
    } catch {
      // Nowhere to log to: start anyway.
    }
  }
}

installPass('first');
installErrorHandler();
try {
  const { loadAsync } = require('expo-font') as typeof import('expo-font');
  const { fontFaces } = require('./ui/fonts') as typeof import('./ui/fonts');
  loadAsync(fontFaces).catch(() => undefined);
} catch {
  // The root layout asks for them again and waits only so long.
}
require('expo-router/entry');
installPass('second');
try {
  (require('./session/session') as typeof import('./session/session')).prefetchSession();
} catch {
  // The first screen asks for the session itself.
}
// On the web each route's code is a file of its own, fetched when the route first draws; a
// route that draws before its file is in costs the router a second pass. The first screens'
// files are fetched now, while the router loads.
if (process.env.EXPO_OS === 'web') {
  import('./routes/index').catch(() => undefined);
  import('./routes/(auth)/sign-in').catch(() => undefined);
}
