/* eslint-disable @typescript-eslint/no-require-imports */
// The app's first code: the URL types and the uncaught-error logger go in before the router
// loads, and the URL types again afterwards, in case loading it put others in their place.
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
require('expo-router/entry');
installPass('second');
