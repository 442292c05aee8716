/*
 * Pins down the English catalogue, the reference for the regional ones: its number of texts, the
 * size and order of its namespaces, and the exact wording of selected texts. leafKeys() turns the
 * nested table into dotted keys once, at load, and the counting tests filter that list. Wording is
 * read through lookup(), so those tests also prove that the dotted keys resolve. Adding or
 * removing a text means changing the total and the count of each namespace around it.
 */
import { en } from '@/i18n/en';
import { LOCALE_LABELS, LOCALES } from '@/i18n/catalogues';
import { lookup } from '@/i18n/translate';
import type { MessageCatalogue } from '@/i18n/translate';

/**
 * Descends into whatever is not a string. A number has no entries and simply vanishes from the
 * list, so it shows up as a total below 325; null makes Object.entries throw.
 */
function leafKeys(table: MessageCatalogue, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leafKeys(value, `${prefix}${name}.`),
  );
}

const keys = leafKeys(en);

test('English holds 325 texts, every leaf a text', () => {
  expect(keys).toHaveLength(325);
  // Names within one table cannot repeat, so a duplicate could only come from a name that itself
  // contains a dot and collides with a nested path.
  expect(new Set(keys).size).toBe(325);
});

// Outer counts include the nested ones: the seven cv tables add up to its 66, and the six auth
// tables to its 45. The eleven top-level namespaces together give the 325.
test.each([
  ['nav', 17],
  ['common', 36],
  ['language', 10],
  ['onboarding', 34],
  ['dashboard', 4],
  ['jobs', 23],
  ['recipes', 20],
  ['cv', 66],
  ['cv.workHistory', 12],
  ['cv.education', 8],
  ['cv.skills', 8],
  ['cv.certifications', 8],
  ['cv.references', 11],
  ['cv.seal', 11],
  ['cv.form', 8],
  ['settings', 44],
  ['auth', 45],
  ['auth.signIn', 10],
  ['auth.signUp', 12],
  ['auth.forgotPassword', 6],
  ['auth.resetPassword', 6],
  ['auth.verify', 7],
  ['auth.errors', 4],
  ['help', 26],
  ['help.faqCategories', 6],
])('%s holds %i texts', (namespace, count) => {
  // The dot after the namespace keeps out keys that merely begin with the same letters.
  expect(keys.filter((key) => key.startsWith(`${namespace}.`))).toHaveLength(count);
});

test('the namespaces come in the catalogue order', () => {
  // Object.keys returns these names in the order they are written, so moving a namespace fails
  // here even if no text changes.
  expect(Object.keys(en)).toEqual([
    'nav',
    'common',
    'language',
    'onboarding',
    'dashboard',
    'jobs',
    'recipes',
    'cv',
    'settings',
    'auth',
    'help',
  ]);
});

test.each([
  ['nav.chats', 'Chats'],
  ['nav.myCV', 'My CV'],
  ['nav.jobs', 'Jobs'],
  ['nav.briefing', 'Briefing'],
  ['nav.more', 'More'],
  ['nav.activity', 'Activity'],
  ['nav.notifications', 'Notifications'],
  ['nav.discover', 'Discover'],
  ['nav.settings', 'Settings'],
  ['nav.help', 'Help'],
  ['common.edit', 'Edit'],
  ['help.title', 'Help & Support'],
  ['recipes.title', 'Recipes'],
  ['recipes.subtitle', 'From Forklane chefs · AI-structured'],
  ['recipes.noRecipes', 'No recipes yet'],
  ['recipes.beFirst', 'Be the first to share a recipe.'],
  ['settings.title', 'Settings'],
  ['settings.notifications', 'Notifications'],
  ['settings.pushNotifications', 'Push notifications'],
  ['settings.emailNotifications', 'Email notifications'],
  ['settings.privacy', 'Privacy'],
  ['settings.profileVisibility', 'Profile visibility'],
  ['settings.changePassword', 'Change password'],
  ['settings.currentPassword', 'Current password'],
  ['settings.newPassword', 'New password'],
  ['settings.confirmPassword', 'Confirm password'],
  ['settings.about', 'About'],
  ['settings.version', 'Version'],
  ['settings.inviteTitle', 'Invite to Forklane'],
  ['settings.exportDownload', 'Download my data'],
  ['settings.deleteTitle', 'Delete account'],
  ['auth.signIn.email', 'Email'],
  ['common.cancel', 'Cancel'],
  ['common.save', 'Save'],
  ['common.loading', 'Loading…'],
  ['settings.updated', 'Settings updated'],
  ['common.error', 'Something went wrong. Please try again.'],
  ['language.label', 'Language'],
  ['settings.languageDesc', 'Choose your preferred language'],
  ['language.chooseLang', 'Choose language'],
])('the screens read %s as "%s"', (key, text) => {
  expect(lookup(en, key)).toBe(text);
});

test("settings.account is deliberately absent so the caller's text shows", () => {
  // A text added under this key would win over the fallback a caller hands to translate().
  expect(lookup(en, 'settings.account')).toBeUndefined();
});

test('the language names match the picker labels of every locale', () => {
  // Both sides walk LOCALES, so names and labels line up by position; renaming a language means
  // changing it in both places.
  expect(LOCALES.map((code) => lookup(en, `language.${code}`))).toEqual(
    LOCALES.map((code) => LOCALE_LABELS[code]),
  );
});

test('only onboarding.selected and onboarding.cvReadyWithHandle hold placeholders', () => {
  // Needs at least one character between the braces, so '{}' would not count as a placeholder. The
  // ! holds because the keys were taken from this same table.
  const withPlaceholders = keys.filter((key) => /\{[^}]+\}/.test(lookup(en, key)!));
  expect(withPlaceholders).toEqual(['onboarding.selected', 'onboarding.cvReadyWithHandle']);
  expect(en.onboarding.selected).toBe('{n} / 5 selected');
  expect(en.onboarding.cvReadyWithHandle).toMatch(/\/@\{handle\}/);
});
