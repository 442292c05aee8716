import { ApiError } from '@/session/apiFetch';

/** What a screen says when a request got no reply at all. */
export const NO_CONNECTION_TEXT =
  "Couldn't reach Forklane. Check your internet connection and try again.";

// What fetch rejects with when nothing came back: React Native, Chromium, Firefox, Safari, and
// the session client's own fallback. A raw "Failed to fetch" tells a member nothing.
const NO_REPLY_MESSAGE =
  /^(network request failed|failed to fetch|networkerror when attempting to fetch resource\.?|load failed|network error\.?)$/i;

function messageOf(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  return failure instanceof Error ? failure.message : '';
}

/** True when the request never reached the server (no connection, server down). */
export function isNoReply(failure: unknown): boolean {
  if (failure instanceof ApiError) return false;
  return NO_REPLY_MESSAGE.test(messageOf(failure).trim());
}

/** Why a record cannot be shown at all: it does not exist (404), or it is not the member's (403). */
export type Unavailable = 'missing' | 'forbidden';

/** The reason a refused read can never succeed, or null when asking again may help. */
export function unavailableReason(failure: unknown): Unavailable | null {
  if (!(failure instanceof ApiError)) return null;
  if (failure.status === 404) return 'missing';
  return failure.status === 403 ? 'forbidden' : null;
}

/**
 * The text to show for a failure: the connection sentence when no reply came, else the
 * failure's own message (the server's, for a refused request), else the screen's fallback.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (isNoReply(failure)) return NO_CONNECTION_TEXT;
  return messageOf(failure) || fallback;
}
