import Constants from 'expo-constants';

export const DEFAULT_APP_VERSION = '1.0.14';

type ApplicationModule = typeof import('expo-application');

function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function nativeVersion(): string | null {
  try {
    // Read on demand: a build without the native module still shows a version.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const application = require('expo-application') as ApplicationModule;
    return filled(application.nativeApplicationVersion);
  } catch {
    return null;
  }
}

/** The installed app's version, else the one it was configured with, else the built-in one. */
export function getAppVersion(): string {
  return nativeVersion() ?? filled(Constants.expoConfig?.version) ?? DEFAULT_APP_VERSION;
}
