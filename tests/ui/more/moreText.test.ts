import { getInitials, memberName, unreadBadgeText } from '@/ui/more/moreText';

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

test.each<[string | undefined, unknown, string]>([
  ['Asha Rao', 'restaurant', 'Asha Rao'],
  ['', 'chef', 'Chef'],
  ['  ', 'admin', 'Chef'],
  [undefined, 'restaurant', 'Restaurant'],
  ['', 'patron', 'Restaurant'],
  ['', 'critic', 'Restaurant'],
  ['', undefined, 'Restaurant'],
])('memberName(%p, %p) is %p', (name, role, shown) => {
  expect(memberName(name, role)).toBe(shown);
});

test.each<[number, string | null]>([
  [0, null],
  [-2, null],
  [Number.NaN, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('a count of %p shows %p', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});
