import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { deregisterPushToken, registerForPushNotifications } from '@/services/push';
import {
  DEFAULT_EMAIL_PREFS,
  getEmailPrefs,
  getSettings,
  listReferrals,
  settingsQuery,
  updateEmailPref,
  updateSetting,
  type EmailPrefKey,
  type EmailPrefs,
  type Referral,
  type UserSettingKey,
  type UserSettings,
} from '@/services/settings';
import { showNotice } from '@/ui/confirm';
import { NO_CONNECTION_TEXT, isNoReply } from '@/ui/failureText';
import { useOptimisticToggle } from '@/ui/useOptimisticToggle';

export type LoadState = 'loading' | 'ready' | 'failed';

/** What the screen holds until the server has said otherwise (never shown as real). */
const UNLOADED_SETTINGS: UserSettings = { pushNotifications: false, profilePublic: false };

const EMAIL_PREFIX = 'email:';

/** Turning push on failed at the prompt, the token or the server. */
class PushUnavailableError extends Error {}

async function turnPushOn(): Promise<void> {
  try {
    const token = await registerForPushNotifications();
    if (!token) throw new PushUnavailableError('Permission not granted');
    await updateSetting('pushNotifications', true);
  } catch (error) {
    // A token the server took must not stay registered behind a switch that shows off.
    await deregisterPushToken();
    throw error instanceof PushUnavailableError ? error : new PushUnavailableError(String(error));
  }
}

async function sendSwitch(key: string, value: boolean): Promise<void> {
  if (key.startsWith(EMAIL_PREFIX)) {
    await updateEmailPref(key.slice(EMAIL_PREFIX.length) as EmailPrefKey, value);
  } else if (key === 'pushNotifications') {
    if (value) {
      await turnPushOn();
    } else {
      await updateSetting('pushNotifications', false);
      await deregisterPushToken();
    }
  } else {
    await updateSetting(key as UserSettingKey, value);
  }
}

function failedLoadText(error: unknown): string {
  return isNoReply(error) ? NO_CONNECTION_TEXT : 'Could not load your settings.';
}

/**
 * The settings screen's records: loaded once when it opens (and again on retry), and its
 * switches, each of which changes at once and, on failure, returns to what the server
 * confirmed for that key alone.
 */
export function useAccountSettings() {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [loadError, setLoadError] = useState('');
  const [settings, setSettings] = useState<UserSettings>(UNLOADED_SETTINGS);
  const [prefs, setPrefs] = useState<EmailPrefs>({ ...DEFAULT_EMAIL_PREFS });
  const [referrals, setReferrals] = useState<Referral[]>([]);
  const open = useRef(true);
  const loads = useRef(0);
  // The settings that push read at sign-in, when still fresh, are not asked for again.
  const client = useContext(QueryClientContext);

  const fetchAll = useCallback(() => {
    const load = ++loads.current;
    const settingsRead = client ? client.fetchQuery(settingsQuery()) : getSettings();
    Promise.all([settingsRead, getEmailPrefs(), listReferrals().catch(() => [])]).then(
      ([nextSettings, nextPrefs, nextReferrals]) => {
        if (!open.current || load !== loads.current) return;
        setSettings(nextSettings);
        setPrefs(nextPrefs);
        setReferrals(nextReferrals);
        setLoadState('ready');
      },
      (error: unknown) => {
        if (!open.current || load !== loads.current) return;
        setLoadError(failedLoadText(error));
        setLoadState('failed');
      },
    );
  }, [client]);

  useEffect(() => {
    open.current = true;
    fetchAll();
    return () => {
      open.current = false;
    };
  }, [fetchAll]);

  const reload = useCallback(() => {
    setLoadState('loading');
    fetchAll();
  }, [fetchAll]);

  const switches = useOptimisticToggle<boolean>({
    send: sendSwitch,
    onSettled: (key, value) => {
      if (key.startsWith(EMAIL_PREFIX)) {
        const pref = key.slice(EMAIL_PREFIX.length) as EmailPrefKey;
        setPrefs((current) => ({ ...current, [pref]: value }));
      } else {
        setSettings((current) => ({ ...current, [key as UserSettingKey]: value }));
      }
    },
    onError: (key, error) => {
      if (error instanceof PushUnavailableError) {
        showNotice(
          'Push notifications unavailable',
          'Allow notifications in system settings, then try again.',
        );
      } else if (key.startsWith(EMAIL_PREFIX)) {
        showNotice('Could not save', 'Your notification preference was not changed.');
      }
    },
  });

  const settingKeys: string[] = [
    'pushNotifications',
    'profilePublic',
    ...Object.keys(DEFAULT_EMAIL_PREFS).map((pref) => EMAIL_PREFIX + pref),
  ];

  return {
    loadState,
    loadError,
    reload,
    referrals,
    addReferral: (referral: Referral) => setReferrals((current) => [referral, ...current]),
    setting: (key: UserSettingKey) => switches.valueOf(key, settings[key]),
    emailPref: (pref: EmailPrefKey) => switches.valueOf(EMAIL_PREFIX + pref, prefs[pref]),
    setSetting: (key: UserSettingKey, value: boolean) => switches.set(key, value, settings[key]),
    setEmailPref: (pref: EmailPrefKey, value: boolean) =>
      switches.set(EMAIL_PREFIX + pref, value, prefs[pref]),
    saving: settingKeys.some((key) => switches.isSending(key)),
  };
}
