/** How long the screen shows "Signed in!" before it closes by itself. */
export const QR_CLOSE_DELAY_MS = 1800;

export const INVALID_CODE_TEXT = "This QR code isn't a valid Forklane login code.";
export const EXPIRED_CODE_TEXT =
  'This QR code has expired. Refresh the sign-in page and try again.';
export const NOT_CONFIRMED_TEXT = 'Could not confirm login. Please try again.';

/** The error text for a failed confirm, by what its message says. */
export function confirmFailureText(error: unknown): string {
  const message = error instanceof Error && error.message ? error.message : 'Something went wrong.';
  return message.includes('404') || message.includes('expired')
    ? EXPIRED_CODE_TEXT
    : NOT_CONFIRMED_TEXT;
}

/** "Requested at 10:42" in the phone's own clock format, or null without a usable time. */
export function requestedAtText(createdAt: string | null | undefined): string | null {
  if (!createdAt) return null;
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return null;
  return (
    'Requested at ' + date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })
  );
}
