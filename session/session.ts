import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { USER_ROLES, type UserRole } from '@/domain';

import { ApiError, apiFetch, setOnUnauthorized } from './apiFetch';
import { API_URL } from './config';
import {
  clearAuthCookies,
  fetchWithCookieJar,
  getStoredCookieHeader,
  markCredentialsReplaced,
} from './cookieJar';
import { runBeforeSignOut } from './signOutStep';
import { clearToken, getStoredExpiry, getStoredToken } from './tokenStore';

export type { UserRole };

export type SessionUser = {
  id: string;
  email: string;
  name: string;
  role: UserRole;
  emailVerified: boolean;
  // Members the server adds are kept and stored with the user.
  [member: string]: unknown;
};

export type SessionInfo = {
  id: string;
  userId: string;
  expiresAt: string;
  token: string;
};

export type SessionData = { user: SessionUser; session: SessionInfo };

// undefined: unresolved; null: signed out; a SessionData: signed in.
export type SessionState = SessionData | null | undefined;

const USER_KEY = 'forklane.auth.user.v1';
const RETRY_MS = 3000;
const WARNING_WINDOW_MS = 604800000;
const EXPIRY_WARNING = 'Your session expires soon — sign in again to stay logged in.';
const UNAVAILABLE = 'Session verification is temporarily unavailable';
const OFFLINE_SESSION_MS = 3000;

let cache: SessionState;
const listeners = new Set<() => void>();
let lastUserWrite: Promise<void> = Promise.resolve();
let expiryWarning: string | null = null;
let signOutInFlight: Promise<void> | null = null;

// Counts the sets made by sign-in and sign-out, and the tokens a sign-in stores.
// A resolve attempt that began before such a change answers for credentials
// that are gone, so its answer must not replace the newer state.
let generation = 0;

function writeCache(value: SessionData | null): void {
  cache = value;
  if (value) {
    lastUserWrite = SecureStore.setItemAsync(USER_KEY, JSON.stringify(value.user)).catch(
      () => undefined,
    );
  }
  notifyListeners();
}

export function setCache(value: SessionData | null): void {
  generation += 1;
  writeCache(value);
}

// A sign-in is about to store a new token: an attempt still under way asked
// with the old one, so its answer (a 401 wipe above all) must not touch the new one.
export function supersedeResolveAttempts(): void {
  generation += 1;
}

// Back to unresolved without redrawing: only screens that open afterwards
// resolve the session again.
export function markSessionUnresolved(): void {
  generation += 1;
  cache = undefined;
}

export function notifyListeners(): void {
  for (const listener of Array.from(listeners)) listener();
}

export function isAuthFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

export async function clearStoredAuth(): Promise<void> {
  // A user write still under way would otherwise bring the user back.
  await lastUserWrite;
  // In the same turn as the memory copies empty: replies to requests sent before
  // speak for a sign-in that is gone.
  markCredentialsReplaced();
  await Promise.all([
    clearAuthCookies(),
    clearToken(),
    SecureStore.deleteItemAsync(USER_KEY).catch(() => undefined),
  ]);
}

export async function checkAndSetExpiryWarning(): Promise<void> {
  const expiry = await getStoredExpiry();
  if (expiry === null) return;
  expiryWarning = expiry - Date.now() < WARNING_WINDOW_MS ? EXPIRY_WARNING : null;
}

export function getSessionExpiryWarning(): string | null {
  return expiryWarning;
}

function isStoredUser(value: unknown): value is SessionUser {
  if (!value || typeof value !== 'object') return false;
  const user = value as Record<string, unknown>;
  return (
    typeof user.id === 'string' &&
    typeof user.email === 'string' &&
    typeof user.name === 'string' &&
    (USER_ROLES as readonly unknown[]).includes(user.role)
  );
}

export async function recoverStoredSession(): Promise<SessionData | null> {
  try {
    const [token, expiry, userText] = await Promise.all([
      getStoredToken(),
      getStoredExpiry(),
      SecureStore.getItemAsync(USER_KEY).catch(() => null),
    ]);
    if (!token || !userText) return null;
    if (expiry !== null && !(expiry > Date.now())) return null;
    const user: unknown = JSON.parse(userText);
    if (!isStoredUser(user)) return null;
    const expiresAt = new Date(expiry ?? Date.now() + OFFLINE_SESSION_MS).toISOString();
    return { user, session: { id: 'offline', userId: user.id, expiresAt, token } };
  } catch {
    return null;
  }
}

/**
 * GET "/account/me". An empty 2xx is no answer about the account, so it fails like a reply
 * without JSON instead of reading as signed out.
 */
export function readAccount(): Promise<SessionData | null> {
  return apiFetch<SessionData | null>('/account/me', undefined, {
    skipUnauthorizedHandler: true,
    requireJson: true,
  });
}

export async function resolveSessionAttempt(): Promise<SessionState> {
  const startedAt = generation;
  try {
    const data = await readAccount();
    await checkAndSetExpiryWarning();
    return data;
  } catch (error) {
    try {
      if (isAuthFailure(error)) {
        // A sign-in or sign-out since this attempt began owns the stored sign-in now.
        if (generation === startedAt) await clearStoredAuth();
        return null;
      }
      const recovered = await recoverStoredSession();
      if (recovered) return recovered;
      const [token, cookies] = await Promise.all([getStoredToken(), getStoredCookieHeader()]);
      return token || cookies ? undefined : null;
    } catch {
      return undefined;
    }
  }
}

// The start-up check, begun while the first screen's code still loads. Attempts that
// begin while it runs, with nothing signed in or out since, take its answer.
let earlyAttempt: { generation: number; answer: Promise<SessionState> } | null = null;

export function prefetchSession(): void {
  if (cache !== undefined || earlyAttempt) return;
  const startedAt = generation;
  const attempt = { generation: startedAt, answer: resolveSessionAttempt() };
  earlyAttempt = attempt;
  void attempt.answer.then((result) => {
    if (earlyAttempt === attempt) earlyAttempt = null;
    // Written here too, so that a screen opening after the answer draws it at once.
    if (result !== undefined && generation === startedAt && cache === undefined) {
      writeCache(result);
    }
  });
}

function joinOrResolveAttempt(): Promise<SessionState> {
  if (earlyAttempt && earlyAttempt.generation === generation) return earlyAttempt.answer;
  return resolveSessionAttempt();
}

export async function getSession(): Promise<SessionData | null> {
  if (cache !== undefined) return cache;
  const startedAt = generation;
  const result = await joinOrResolveAttempt();
  if (generation !== startedAt) {
    if (cache !== undefined) return cache;
    throw new Error(UNAVAILABLE);
  }
  if (result === undefined) throw new Error(UNAVAILABLE);
  writeCache(result);
  return result;
}

function endSessionLocally(): Promise<void> {
  try {
    setCache(null);
  } catch {
    // A screen's redraw failing must not keep the sign-in stored.
  }
  return clearStoredAuth().catch(() => undefined);
}

export async function signOut(): Promise<void> {
  await runBeforeSignOut();
  try {
    await fetchWithCookieJar(`${API_URL}/v1/auth/sign-out`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  } catch {
    // Signed out on the phone whatever the server says.
  }
  await endSessionLocally();
}

async function signOutAfterUnauthorized(): Promise<void> {
  await runBeforeSignOut();
  await endSessionLocally();
  try {
    router.replace('/(auth)/sign-in');
  } catch {
    // No navigator mounted yet: the screens redirect by themselves.
  }
}

export function installUnauthorizedHandler(): void {
  setOnUnauthorized(({ sentWithStoredCredentials }) => {
    // Requests that fail with 401 together all wait for the one sign-out.
    if (signOutInFlight) return signOutInFlight;
    // A late 401 to a request sent before a sign-in or sign-out says nothing about
    // the credentials stored now: acting on it would sign out a member who just
    // signed in, or navigate a second time.
    if (!sentWithStoredCredentials) return Promise.resolve();
    signOutInFlight = signOutAfterUnauthorized().finally(() => {
      signOutInFlight = null;
    });
    return signOutInFlight;
  });
}

type SessionView = { data: SessionData | null; isPending: boolean };

export function useSession(): {
  data: SessionData | null;
  isPending: boolean;
  error: null;
  session: SessionInfo | null;
} {
  const [view, setView] = useState<SessionView>(() => ({
    data: cache ?? null,
    isPending: cache === undefined,
  }));

  useEffect(() => {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The same answer keeps the same view: every screen and layout that reads the session
    // would otherwise draw again for nothing, the whole start among them.
    const show = (data: SessionData | null) =>
      setView((shown) =>
        shown.data === data && !shown.isPending ? shown : { data, isPending: false },
      );
    const refresh = () => {
      if (open) show(cache ?? null);
    };
    listeners.add(refresh);

    if (cache !== undefined) {
      // The cache may have been set between the first draw and joining the listeners.
      show(cache);
    } else {
      // Each screen that opens unresolved runs its own loop until its own
      // attempt gives a known answer.
      const attempt = async () => {
        timer = null;
        const startedAt = generation;
        const result = await joinOrResolveAttempt();
        if (!open) return;
        const stale = generation !== startedAt;
        if (result === undefined || (stale && cache === undefined)) {
          timer = setTimeout(attempt, RETRY_MS);
        } else if (!stale) {
          writeCache(result);
        }
      };
      void attempt();
    }

    return () => {
      open = false;
      if (timer) clearTimeout(timer);
      listeners.delete(refresh);
    };
  }, []);

  return {
    data: view.data,
    isPending: view.isPending,
    error: null,
    session: view.data?.session ?? null,
  };
}
