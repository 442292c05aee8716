/*
 * Checks how a certificate's state follows from its revocation flag and expiry at a fixed moment.
 * The comparison is between instants, so 14:30 at +05:30 equals 09:00 UTC and is still valid.
 * Revocation outranks a later expiry, and a missing or unreadable date counts as expired.
 */
import { certificateState } from '@/ui/certify/CertificateCard';

const NOW = Date.parse('2026-03-01T09:00:00.000Z');

test.each([
  ['expiring at this very moment', { expiresAt: '2026-03-01T09:00:00.000Z' }, 'valid'],
  ['expired a millisecond ago', { expiresAt: '2026-03-01T08:59:59.999Z' }, 'expired'],
  [
    'expiring at the same instant written with an offset',
    { expiresAt: '2026-03-01T14:30:00+05:30' },
    'valid',
  ],
  [
    'revoked, expiring later',
    { isRevoked: true, expiresAt: '2027-01-01T00:00:00.000Z' },
    'revoked',
  ],
  ['with an expiry that cannot be read', { expiresAt: 'soon' }, 'expired'],
  ['without an expiry', {}, 'expired'],
] as const)('a certificate %s is %s', (_case, cert, state) => {
  expect(certificateState(cert, NOW)).toBe(state);
});
