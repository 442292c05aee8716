/*
 * Tables for two text helpers: the name shown for a member and the unread badge.
 */
import { memberName, unreadBadgeText } from '@/ui/more/moreText';

// A blank name falls back to the role: chef and admin read "Chef", while unknown or missing roles
// read "Restaurant".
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
