import { encodeComponent } from '@/session/url';

// Contact addresses come from other members. Each is checked and encoded before it becomes a
// link, so a "?" or "&" in an address cannot add recipients or fields, and a phone number
// cannot carry anything but digits to the dialler.

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return typeof text === 'string' && EMAIL_ADDRESS.test(text.trim());
}

/** A "mailto:" link to one checked address, with optional subject and body; null when invalid. */
export function mailtoLink(
  address: string,
  fields: { subject?: string; body?: string } = {},
): string | null {
  if (!isEmailAddress(address)) return null;
  const trimmed = address.trim();
  const at = trimmed.lastIndexOf('@');
  const recipient =
    encodeComponent(trimmed.slice(0, at)) + '@' + encodeComponent(trimmed.slice(at + 1));
  const query = Object.entries(fields)
    .filter(([, value]) => typeof value === 'string')
    .map(([name, value]) => `${name}=${encodeComponent(value)}`)
    .join('&');
  return `mailto:${recipient}${query ? `?${query}` : ''}`;
}

/** A "tel:" link of the number's digits and a leading "+"; null when it holds no digit. */
export function telLink(phone: string): string | null {
  if (typeof phone !== 'string') return null;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
