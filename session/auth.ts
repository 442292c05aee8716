/*
 * Sends the account requests (sign-in, sign-up, one-time code, mail requests) and turns an
 * accepted sign-in into stored credentials and a cached session. The exported calls go through
 * fullForm or shortForm, which differ in the result they return; both post with postAuth, word
 * failures with failureOf and pass sign-in replies to adoptSignIn. Google sign-in runs in a
 * browser instead and joins the others at storeSignIn. The token has to be stored before the
 * account is read, and request failures come back as error values rather than rejections.
 */
import type { UserRole } from '@/domain';

import { API_URL, APP_URL } from './config';
import { fetchWithCookieJar, markCredentialsReplaced } from './cookieJar';
import { loadWebBrowser } from './nativeModules';
import {
  markSessionUnresolved,
  readAccount,
  setCache,
  supersedeResolveAttempts,
  type SessionUser,
} from './session';
import { storeExpiry, storeToken } from './tokenStore';
import { encodeComponent, URLStub } from './url';

// `code` is handed on as the server sent it, whatever its type.
export type AuthError = { message: string; code?: unknown };
export type AuthResult = { data: unknown; error: AuthError | null };
export type ShortAuthResult = { error: string | null };

/**
 * 30 days in milliseconds: 30 × 86,400,000. Counted from the phone's clock when the token is
 * stored, not read from the reply.
 */
const SIGN_IN_LIFETIME_MS = 2592000000;
const GOOGLE_CALLBACK = 'forklane://auth-callback';
const VERIFY_CALLBACK = 'forklane://onboarding';

/**
 * `sent: false` also covers a reply that did arrive but whose body is not JSON, such as an HTML
 * error page; its status is then lost and `message` is the parser's.
 */
type Reply = { sent: true; ok: boolean; body: unknown } | { sent: false; message: string };

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Sends one authentication request. `emptyIsSuccess`: a 2xx without a body counts as done;
 * the requests that sign in need their token from the body, so for them it fails with the
 * JSON reader's error.
 */
async function postAuth(
  path: string,
  body: Record<string, unknown>,
  emptyIsSuccess: boolean,
): Promise<Reply> {
  try {
    const response = await fetchWithCookieJar(`${API_URL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (emptyIsSuccess && response.ok && text.length === 0) {
      return { sent: true, ok: true, body: null };
    }
    return { sent: true, ok: response.ok, body: JSON.parse(text) };
  } catch (error) {
    return { sent: false, message: messageOf(error, 'Network error.') };
  }
}

// Auth endpoints put `message` before `error`, unlike the REST client.
function failureOf(reply: Reply, fallback: string, withCode: boolean): AuthError {
  if (!reply.sent) return { message: reply.message };
  const body = asRecord(reply.body);
  // Only null or undefined moves on to the next choice, so { message: null, error: 'Locked' }
  // gives 'Locked', while an empty `message` is kept and shown.
  const chosen = body?.message ?? body?.error;
  const failure: AuthError = {
    message: chosen !== undefined && chosen !== null ? String(chosen) : fallback,
  };
  if (withCode && body?.code !== undefined) failure.code = body.code;
  return failure;
}

async function readAccountIntoCache(): Promise<void> {
  try {
    // A failed read does not undo the sign-in: the token stays stored and the session is only
    // marked unresolved.
    setCache(await readAccount());
  } catch {
    markSessionUnresolved();
  }
}

async function storeSignIn(token: string): Promise<number> {
  const expiresAt = Date.now() + SIGN_IN_LIFETIME_MS;
  // Both marks come before the first await, so a late 401 to a request sent earlier no longer
  // counts as sent with the stored sign-in, even while the token is still being written.
  supersedeResolveAttempts();
  markCredentialsReplaced();
  await storeToken(token);
  await storeExpiry(expiresAt);
  return expiresAt;
}

async function adoptSignIn(body: unknown, readAccountWithoutUser: boolean): Promise<void> {
  const record = asRecord(body);
  const token = typeof record?.token === 'string' && record.token !== '' ? record.token : null;
  const user = asRecord(record?.user) as SessionUser | null;
  if (!token) {
    // The reply's cookies, if any, are the new sign-in.
    markCredentialsReplaced();
    // No token means no account data is taken from the reply, even if it names a user.
    markSessionUnresolved();
    return;
  }
  // The same moment goes to the store and, as ISO text, into the cached session, so the two agree.
  const expiresAt = await storeSignIn(token);
  if (user) {
    setCache({
      user,
      session: { id: '', userId: user.id, expiresAt: new Date(expiresAt).toISOString(), token },
    });
  } else if (readAccountWithoutUser) {
    // Reached by sign-up only. The read comes after storeSignIn so that its request can carry the
    // new token.
    await readAccountIntoCache();
  } else {
    markSessionUnresolved();
  }
}

async function fullForm(
  path: string,
  body: Record<string, unknown>,
  fallback: string,
  options: { withCode: boolean; signIn?: 'password' | 'sign-up' },
): Promise<AuthResult> {
  try {
    const reply = await postAuth(path, body, !options.signIn);
    if (!reply.sent || !reply.ok) {
      return { data: null, error: failureOf(reply, fallback, options.withCode) };
    }
    // Awaited inside the try, so a failure while storing the token becomes an error result,
    // although the server accepted the sign-in.
    if (options.signIn) await adoptSignIn(reply.body, options.signIn === 'sign-up');
    return { data: reply.body, error: null };
  } catch (error) {
    return { data: null, error: { message: messageOf(error, 'Network error.') } };
  }
}

async function shortForm(
  path: string,
  body: Record<string, unknown>,
  fallback: string,
  signIn: boolean,
): Promise<ShortAuthResult> {
  try {
    // Sending a code may succeed with an empty reply; verifying one may not, as its token comes in
    // the body.
    const reply = await postAuth(path, body, !signIn);
    if (!reply.sent || !reply.ok) return { error: failureOf(reply, fallback, false).message };
    if (signIn) await adoptSignIn(reply.body, false);
    return { error: null };
  } catch (error) {
    return { error: messageOf(error, 'Network error.') };
  }
}

export const signIn = {
  email: ({ email, password }: { email: string; password: string }): Promise<AuthResult> =>
    fullForm('/v1/auth/sign-in/email', { email, password }, 'Sign in failed.', {
      withCode: true,
      signIn: 'password',
    }),
};

export const signUp = {
  email: ({
    email,
    password,
    name,
    role,
    callbackURL,
  }: {
    email: string;
    password: string;
    name: string;
    role: UserRole;
    callbackURL: string;
  }): Promise<AuthResult> =>
    fullForm(
      '/v1/auth/sign-up/email',
      { email, password, name, role, callbackURL },
      'Sign up failed.',
      { withCode: true, signIn: 'sign-up' },
    ),
};

export const emailOtp = {
  sendCode: ({ email }: { email: string }): Promise<ShortAuthResult> =>
    shortForm(
      '/v1/auth/email-otp/send-verification-otp',
      { email, type: 'sign-in' },
      "Couldn't send code.",
      false,
    ),
  verify: ({ email, otp }: { email: string; otp: string }): Promise<ShortAuthResult> =>
    shortForm('/v1/auth/sign-in/email-otp', { email, otp }, 'Invalid code.', true),
};

export function forgetPassword({
  email,
  redirectTo,
}: {
  email: string;
  redirectTo?: string;
}): Promise<AuthResult> {
  return fullForm(
    '/v1/auth/forget-password',
    { email, redirectTo: redirectTo ?? `${APP_URL}/reset-password` },
    'Failed to send reset email.',
    { withCode: false },
  );
}

export function resendVerificationEmail({ email }: { email: string }): Promise<AuthResult> {
  return fullForm(
    '/v1/auth/send-verification-email',
    { email, callbackURL: VERIFY_CALLBACK },
    'Failed to send verification email.',
    { withCode: false },
  );
}

export async function signInWithGoogle(): Promise<ShortAuthResult> {
  try {
    const start = `${API_URL}/v1/auth/mobile-oauth-start?provider=google&callbackURL=${encodeComponent(GOOGLE_CALLBACK)}`;
    // A browser module that fails to load ends in the fixed text below, not in the loader's own
    // message.
    const browser = await loadWebBrowser().catch(() => null);
    if (!browser) return { error: 'Google sign-in failed.' };
    // The callback is given twice: in the start address for the server to redirect to, and here so
    // that the browser session ends when that address is opened.
    const outcome = await browser.openAuthSessionAsync(start, GOOGLE_CALLBACK);
    // A cancelled or dismissed browser is no error to show.
    if (outcome.type !== 'success') return { error: null };
    const token = new URLStub(outcome.url).searchParams.get('token');
    if (!token) return { error: 'Sign in failed. Please try again.' };
    await storeSignIn(token);
  } catch (error) {
    return { error: messageOf(error, 'Google sign-in failed.') };
  }
  // Outside the try because the sign-in is already stored: an account that can't be read still
  // reports success.
  await readAccountIntoCache();
  return { error: null };
}
