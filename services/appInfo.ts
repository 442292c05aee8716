import Constants from 'expo-constants';
import { useEffect, useState } from 'react';

import { loadApplication } from '@/session/nativeModules';

export const DEFAULT_APP_VERSION = '1.0.14';

function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

async function nativeVersion(): Promise<string | null> {
  try {
    // Read on demand: a build without the native module still shows a version.
    return filled((await loadApplication())?.nativeApplicationVersion);
  } catch {
    return null;
  }
}

/** The installed app's version, else the one it was configured with, else the built-in one. */
export async function getAppVersion(): Promise<string> {
  return (await nativeVersion()) ?? filled(Constants.expoConfig?.version) ?? DEFAULT_APP_VERSION;
}

/** `getAppVersion` for a screen: nothing until it has been read. */
export function useAppVersion(): string | undefined {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let mounted = true;
    void getAppVersion().then((read) => {
      if (mounted) setVersion(read);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return version;
}
