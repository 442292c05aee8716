/*
 * Checks how a loosely typed CV reply becomes a complete draft: gaps are filled with defaults,
 * entries are keyed by their position, and a reply that is not an object throws.
 */
import { toCvImportDraft } from '@/services/cvImport';

describe('the parsed CV under review', () => {
  test('absent and null values take their defaults', () => {
    // Wrong types are handled field by field. The text 'yes' does not count as true, the numeric
    // year 2016 becomes text, and skills that are not text are dropped rather than converted.
    const draft = toCvImportDraft({
      workHistory: [{ kitchenName: null, station: null, country: null, isCurrent: 'yes' }, {}],
      education: [{ year: 2016 }],
      certifications: [{ name: 'HACCP', issuer: null }],
      skills: ['Plating', 7, null],
    });
    expect(draft).toEqual({
      profile: {},
      workHistory: [
        {
          key: 'work-0',
          kitchenName: '',
          title: '',
          station: 'Other',
          city: '',
          country: 'IN',
          startDate: '',
          endDate: '',
          isCurrent: false,
          description: '',
        },
        expect.objectContaining({ key: 'work-1', station: 'Other', country: 'IN' }),
      ],
      education: [{ key: 'education-0', qualification: '', institution: '', year: '2016' }],
      certifications: [{ key: 'certification-0', name: 'HACCP', issuer: '', year: '' }],
      skills: ['Plating'],
    });
  });

  test.each([
    ['a full name', 'india', 'IN'],
    ['a code in lower case', 'fr', 'FR'],
    ['one letter', 'x', 'X'],
  ])('a country written as %s is cut to two capitals', (_case, country, code) => {
    expect(toCvImportDraft({ workHistory: [{ country }] }).workHistory[0].country).toBe(code);
  });

  // Gaps inside a reply are forgiven, but the reply itself must be an object; a list is refused
  // too.
  test.each([null, 'text', [1, 2]])('a reply of %j cannot be read', (reply) => {
    expect(() => toCvImportDraft(reply)).toThrow();
  });
});
