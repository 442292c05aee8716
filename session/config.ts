import Constants from 'expo-constants';

const DEFAULT_API_URL = 'https://api.forklane.in';
const DEFAULT_APP_URL = 'https://forklane.in';
const DEFAULT_DOCUMENT_STORE_URL = 'https://docs.forklane.in';

// Scheme and host of the default web app. The API checks requests against it,
// whatever appUrl a build uses for its links.
export const BUILT_IN_APP_ORIGIN: string = DEFAULT_APP_URL;

// Only a missing key falls back: a key set to an empty text is kept, so a build
// can deliberately run with an empty base.
function readBase(key: string, fallback: string): string {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const value = extra?.[key];
  return typeof value === 'string' ? value : fallback;
}

export const API_URL: string = readBase('apiUrl', DEFAULT_API_URL);
export const APP_URL: string = readBase('appUrl', DEFAULT_APP_URL);

// Shown in help texts and mail links; a build for another deployment sets its own.
export const SUPPORT_EMAIL: string = readBase('supportEmail', 'support@forklane.in');
/** The web app's host as written in help texts ("forklane.in/privacy"), without a scheme. */
export const WEB_APP_HOST: string = readBase('webAppHost', 'forklane.in');
/** The file store that serves the food-safety documents, apart from the API. */
export const DOCUMENT_STORE_URL: string = readBase('documentStoreUrl', DEFAULT_DOCUMENT_STORE_URL);
