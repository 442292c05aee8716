/*
 * Pins down which addresses are accepted and how one is normalised; spaces around an address are
 * tolerated, whereas a space or line break inside it makes it invalid.
 */
import { isValidEmail, normalizeEmail } from '@/ui/auth/email';

describe('isValidEmail', () => {
  test.each([
    ['asha@kitchen.in', true],
    ['  Asha@Kitchen.IN  ', true],
    ['a.b+menu@mail.co.in', true],
    ['x@y.z', true],
    ['', false],
    ['   ', false],
    ['asha@kitchen', false],
    ['asha@.in', false],
    ['asha@kitchen.', false],
    ['@kitchen.in', false],
    ['asha@@kitchen.in', false],
    ['asha rao@kitchen.in', false],
    ['asha@kitchen.in\nbcc@evil.in', false],
  ])('%j → %s', (input, expected) => {
    expect(isValidEmail(input)).toBe(expected);
  });
});

test('normalizeEmail trims and lower-cases', () => {
  expect(normalizeEmail('  Asha@Kitchen.IN\t')).toBe('asha@kitchen.in');
});
