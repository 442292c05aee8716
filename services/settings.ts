import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';
import { APP_URL, SUPPORT_EMAIL } from '@/session/config';
import { encodeComponent } from '@/session/url';

import { SCREEN_READ } from './screenReads';

// ---------------------------------------------------------------------------
// Records

/** The account's server-side settings. */
export type UserSettings = { pushNotifications: boolean; profilePublic: boolean };

export type UserSettingKey = keyof UserSettings;

export const EMAIL_PREF_KEYS = ['messages', 'bookings', 'follows', 'trail_match', 'seal'] as const;

export type EmailPrefKey = (typeof EMAIL_PREF_KEYS)[number];

/** Which e-mails the account receives. */
export type EmailPrefs = Record<EmailPrefKey, boolean>;

/** Every e-mail is on until the member turns it off. */
export const DEFAULT_EMAIL_PREFS: Readonly<EmailPrefs> = Object.freeze({
  messages: true,
  bookings: true,
  follows: true,
  trail_match: true,
  seal: true,
});

/** One invite code of the account. */
export type Referral = { id: string; code: string; useCount: number; maxUses: number };

/** What the deletion request must carry, typed by the member letter for letter. */
export const ACCOUNT_DELETION_PHRASE = 'DELETE MY ACCOUNT';

export const PRIVACY_URL = APP_URL + '/privacy';
export const TERMS_URL = APP_URL + '/terms';
export const SUPPORT_MAIL_LINK = 'mailto:' + SUPPORT_EMAIL;

// ---------------------------------------------------------------------------
// Settings and e-mail preferences

export async function getSettings(): Promise<UserSettings> {
  const reply = await apiFetch<Partial<UserSettings> | null>('/settings');
  return {
    pushNotifications: reply?.pushNotifications === true,
    profilePublic: reply?.profilePublic === true,
  };
}

export const settingsKeys = {
  all: ['settings'] as const,
  user: () => ['settings', 'user'] as const,
  account: () => ['settings', 'account'] as const,
};

/** The account's settings as their readers share them (push at sign-in, the settings screen). */
export function settingsQuery() {
  return { queryKey: settingsKeys.user(), queryFn: getSettings };
}

/** Changes one setting; the server takes exactly one key per request. */
export async function updateSetting(key: UserSettingKey, value: boolean): Promise<void> {
  await apiFetch('/settings', { method: 'PATCH', body: JSON.stringify({ [key]: value }) });
}

/** The preferences laid over the defaults: a key the server leaves out reads as on. */
export async function getEmailPrefs(): Promise<EmailPrefs> {
  const reply = await apiFetch<{ emailPrefs?: Partial<Record<string, unknown>> } | null>(
    '/account/preferences',
  );
  const prefs: EmailPrefs = { ...DEFAULT_EMAIL_PREFS };
  const given = reply?.emailPrefs;
  if (given && typeof given === 'object') {
    for (const key of EMAIL_PREF_KEYS) {
      if (typeof given[key] === 'boolean') prefs[key] = given[key] as boolean;
    }
  }
  return prefs;
}

export async function updateEmailPref(key: EmailPrefKey, value: boolean): Promise<void> {
  await apiFetch('/account/preferences', {
    method: 'PATCH',
    body: JSON.stringify({ [key]: value }),
  });
}

// ---------------------------------------------------------------------------
// Invite codes

function isReferral(value: unknown): value is Referral {
  const row = value as Partial<Referral> | null;
  return !!row && typeof row.id === 'string' && typeof row.code === 'string';
}

export async function listReferrals(): Promise<Referral[]> {
  const reply = await apiFetch<unknown>('/referrals/mine');
  return Array.isArray(reply) ? reply.filter(isReferral) : [];
}

/** A new single-use code that lapses after 30 days. */
export async function generateReferral(): Promise<Referral> {
  const reply = await apiFetch<unknown>('/referrals/generate', {
    method: 'POST',
    body: JSON.stringify({ maxUses: 1, expiryDays: 30 }),
  });
  if (!isReferral(reply)) throw new Error('Invite unavailable');
  return reply;
}

export function referralShareText(code: string): string {
  return `Join Forklane with my invite code ${code}: ${APP_URL}/sign-up?ref=${encodeComponent(code)}`;
}

// ---------------------------------------------------------------------------
// Password and deletion

/** Sets a new password; the other signed-in devices are signed out. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  await apiFetch('/auth/change-password', {
    method: 'POST',
    body: JSON.stringify({ currentPassword, newPassword, revokeOtherSessions: true }),
  });
}

/** Schedules the account's deletion; the server ends every session of it. */
export async function deleteAccount(): Promise<void> {
  await apiFetch('/account/delete', {
    method: 'POST',
    body: JSON.stringify({ confirm: ACCOUNT_DELETION_PHRASE }),
  });
}

// ---------------------------------------------------------------------------
// Query keys and reads

/** The account's own records that only the settings screen shows. */
export type AccountSettings = { prefs: EmailPrefs; referrals: Referral[] };

/** Missing invite codes are none. */
async function fetchAccountSettings(): Promise<AccountSettings> {
  const [prefs, referrals] = await Promise.all([
    getEmailPrefs(),
    listReferrals().catch(() => [] as Referral[]),
  ]);
  return { prefs, referrals };
}

// The shared copy outlives the settings screen for its other readers (push at sign-in).
const { gcTime: _kept, ...KEPT_SCREEN_READ } = SCREEN_READ;

/** The shared settings copy as the settings screen reads it: asked again on every opening. */
export const screenSettingsQuery = queryOptions({
  ...settingsQuery(),
  ...KEPT_SCREEN_READ,
});

/** The e-mail preferences and invite codes: nothing is kept once the settings screen closes. */
export const accountSettingsQuery = queryOptions({
  queryKey: settingsKeys.account(),
  queryFn: fetchAccountSettings,
  ...SCREEN_READ,
});
