import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { deregisterPushToken, registerForPushNotifications } from '@/services/push';
import { SCREEN_WRITE } from '@/services/screenReads';
import {
  DEFAULT_EMAIL_PREFS,
  accountSettingsQuery,
  screenSettingsQuery,
  updateEmailPref,
  updateSetting,
  type AccountSettings,
  type EmailPrefKey,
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

async function writeSwitch({ key, value }: { key: string; value: boolean }): Promise<void> {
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
 * The settings screen's records: the shared settings copy and the account's own records,
 * read together when the screen opens (and again on retry) and counted only together, and
 * its switches, each of which changes at once and, on failure, returns to what the server
 * confirmed for that key alone.
 */
export function useAccountSettings() {
  const client = useQueryClient();
  const settingsRead = useQuery(screenSettingsQuery);
  const accountRead = useQuery(accountSettingsQuery);
  // Codes made while the load has failed show until a load succeeds and brings the list.
  const [unloadedReferrals, setUnloadedReferrals] = useState<Referral[]>([]);
  const failure = settingsRead.isError ? settingsRead.error : accountRead.error;
  const failed = settingsRead.isError || accountRead.isError;
  const loaded =
    !failed && settingsRead.data && accountRead.data
      ? { settings: settingsRead.data, ...accountRead.data }
      : undefined;
  const settings = loaded?.settings ?? UNLOADED_SETTINGS;
  const prefs = loaded?.prefs ?? DEFAULT_EMAIL_PREFS;

  const fetching = settingsRead.isFetching || accountRead.isFetching;
  const loadState: LoadState = fetching ? 'loading' : failed ? 'failed' : 'ready';
  const loadError = failed ? failedLoadText(failure) : '';

  const refetchSettings = settingsRead.refetch;
  const refetchAccount = accountRead.refetch;
  const reload = useCallback(() => {
    void refetchSettings();
    void refetchAccount();
  }, [refetchSettings, refetchAccount]);

  const changeAccount = useCallback(
    (change: (current: AccountSettings) => AccountSettings) =>
      client.setQueryData<AccountSettings>(accountSettingsQuery.queryKey, (current) =>
        current ? change(current) : current,
      ),
    [client],
  );

  const changeSettings = useCallback(
    (change: (current: UserSettings) => UserSettings) =>
      client.setQueryData<UserSettings>(screenSettingsQuery.queryKey, (current) =>
        current ? change(current) : current,
      ),
    [client],
  );

  const addReferral = (referral: Referral) => {
    if (loaded)
      changeAccount((current) => ({ ...current, referrals: [referral, ...current.referrals] }));
    else setUnloadedReferrals((current) => [referral, ...current]);
  };

  // One mutation for every switch: each tap's request is its own run, so keys send side by side.
  const { mutateAsync: sendSwitch } = useMutation({ mutationFn: writeSwitch, ...SCREEN_WRITE });
  const switches = useOptimisticToggle<boolean>({
    send: (key, value) => sendSwitch({ key, value }),
    onSettled: (key, value) => {
      if (key.startsWith(EMAIL_PREFIX)) {
        const pref = key.slice(EMAIL_PREFIX.length) as EmailPrefKey;
        changeAccount((current) => ({ ...current, prefs: { ...current.prefs, [pref]: value } }));
      } else {
        changeSettings((current) => ({ ...current, [key as UserSettingKey]: value }));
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
    referrals: loaded ? loaded.referrals : unloadedReferrals,
    addReferral,
    setting: (key: UserSettingKey) => switches.valueOf(key, settings[key]),
    emailPref: (pref: EmailPrefKey) => switches.valueOf(EMAIL_PREFIX + pref, prefs[pref]),
    setSetting: (key: UserSettingKey, value: boolean) => switches.set(key, value, settings[key]),
    setEmailPref: (pref: EmailPrefKey, value: boolean) =>
      switches.set(EMAIL_PREFIX + pref, value, prefs[pref]),
    saving: settingKeys.some((key) => switches.isSending(key)),
  };
}
