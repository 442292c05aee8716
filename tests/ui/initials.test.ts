/*
 * Pins the letters shown for a name: those of its first and last words, upper-cased, or "?" when
 * no given name has any text.
 */
import { getInitials } from '@/ui/initials';

// The capital in the last row takes two UTF-16 units, so picking it with name[0] would give half a
// character.
test.each<[string | null | undefined, string]>([
  [undefined, '?'],
  [null, '?'],
  ['', '?'],
  ['   \t ', '?'],
  ['asha', 'A'],
  ['  Asha  ', 'A'],
  ['Asha Rao', 'AR'],
  ['asha maya rao', 'AR'],
  ['Asha   \n  Rao', 'AR'],
  ['élodie durand', 'ÉD'],
  ['अनन्या शर्मा', 'अश'],
  ['𝒜sha Rao', '𝒜R'],
])('getInitials(%p) is %p', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});

test.each<[(string | null | undefined)[], string]>([
  [['Asha Rao', 'Test chef'], 'AR'],
  [['', 'Test chef'], 'TC'],
  [['   ', undefined, 'asha'], 'A'],
  [[null, '  '], '?'],
  [[], '?'],
])('the first name that is not blank gives the letters: %p is %p', (names, initials) => {
  expect(getInitials(...names)).toBe(initials);
});
