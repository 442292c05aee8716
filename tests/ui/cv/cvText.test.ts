/*
 * Checks the CV header texts against profile replies whose fields may hold the wrong type. A cast
 * lets such replies past the Profile type, and each table pairs one with the text that must still
 * come out.
 */
import type { Profile } from '@/services/profile';
import { cvLocationLine, cvNameLine } from '@/ui/cv/cvText';
import { getInitials } from '@/ui/initials';

// The own profile reply as it may come: text fields holding numbers, objects or nothing.
const profileWith = (fields: Record<string, unknown>) => fields as unknown as Profile;

// An unusable or empty name gives way to the second argument, "Asha". The initial is capitalised,
// while the name line keeps "rohan" as written.
test.each([
  ['a number as the name', { displayName: 42 }, 'A', 'Asha'],
  ['an object as the name', { displayName: { en: 'Asha' } }, 'A', 'Asha'],
  ['an empty name', { displayName: '' }, 'A', 'Asha'],
  ['a name', { displayName: 'rohan' }, 'R', 'rohan'],
])('%s: initial %j, name line %j', (_case, fields, initial, name) => {
  expect(getInitials(profileWith(fields).displayName, 'Asha')).toBe(initial);
  expect(cvNameLine(profileWith(fields), 'Asha')).toBe(name);
});

test('without any usable name the initial is "?" and the name "Chef"', () => {
  expect(getInitials(profileWith({ displayName: 7 }).displayName, null)).toBe('?');
  expect(cvNameLine(profileWith({ displayName: 7 }), null)).toBe('Chef');
});

// City and country are judged separately, so dropping one leaves no stray comma. The country code
// is shown in capitals.
test.each([
  [{ city: 'Pune', country: 'in' }, 'Pune, IN'],
  [{ city: 'Pune', country: 91 }, 'Pune'],
  [{ city: { name: 'Pune' }, country: 'in' }, 'IN'],
  [{ city: null, country: undefined }, ''],
])('the location line of %p is %j', (fields, line) => {
  expect(cvLocationLine(profileWith(fields))).toBe(line);
});
