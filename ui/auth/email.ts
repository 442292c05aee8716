const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address rule every signed-out form applies before it sends anything. */
export function isValidEmail(input: string): boolean {
  return EMAIL_PATTERN.test(input.trim());
}

/** The form in which an address goes to the server. */
export function normalizeEmail(input: string): string {
  return input.trim().toLowerCase();
}
