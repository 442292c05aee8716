/*
 * Tests the provider that holds the app's language and hands out the text lookup through useI18n.
 * They cover the fallback between catalogues, the stored choice read after mounting, and
 * switching, with late reads, failed writes and texts that arrive out of order or not at all. Most
 * tests pass in a small fixture through withProvider; those about the app's own texts render the
 * provider without it. Storage is a Jest mock, cleared before each test, whose reads and writes
 * single tests can delay or fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { Locale } from '@/i18n/catalogues';
import { I18nProvider, LOCALE_STORAGE_KEY, useI18n } from '@/i18n/I18nProvider';
import type { CatalogueTable } from '@/i18n/translate';

/**
 * The gaps matter: settings.exportDownload exists only in English and settings.account nowhere, so
 * both fallback steps can be seen. Tamil and Malayalam are absent, so choosing them means loading
 * their texts first.
 */
const fixture: CatalogueTable = {
  en: { nav: { chats: 'Chats' }, settings: { exportDownload: 'Download my data' } },
  hi: { nav: { chats: 'चैट' } },
  bn: { nav: { chats: 'চ্যাট' } },
};

/**
 * The casts hold only while the test setup replaces AsyncStorage with Jest mocks.
 */
const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;

/**
 * Each call makes a new component type. Tests call it once per render, so that a rerender keeps
 * the same provider and its state.
 */
function withProvider(catalogues: CatalogueTable = fixture) {
  return function FixtureProvider({ children }: { children: ReactNode }) {
    return <I18nProvider catalogues={catalogues}>{children}</I18nProvider>;
  };
}

beforeEach(async () => {
  // Storage is emptied before the mocks' records are cleared, so the cleaning itself is not
  // counted among a test's calls. clearAllMocks leaves the implementations in place.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

function TabLabels() {
  const { t, setLocale, locale } = useI18n();
  return (
    <>
      <Text testID="chats">{t('nav.chats', 'Chats')}</Text>
      <Text testID="export">{t('settings.exportDownload', 'Export')}</Text>
      <Text testID="account">{t('settings.account', 'Account')}</Text>
      <Text testID="locale">{locale}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bengali"
        onPress={() => setLocale('bn')}
      >
        <Text>bn</Text>
      </Pressable>
    </>
  );
}

test('starts in English and switches every text at once', async () => {
  render(<TabLabels />, { wrapper: withProvider() });
  // An empty async act lets the storage read settle, with its state updates, before anything is
  // checked.
  await act(async () => undefined);
  expect(screen.getByTestId('chats')).toHaveTextContent('Chats');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bengali' })));
  expect(screen.getByTestId('chats')).toHaveTextContent('চ্যাট');
  // Bengali lacks it: English shows, not the caller's text.
  expect(screen.getByTestId('export')).toHaveTextContent('Download my data');
  expect(screen.getByTestId('account')).toHaveTextContent('Account');
  expect(setItem).toHaveBeenCalledWith(LOCALE_STORAGE_KEY, 'bn');
});

test('restores the stored locale once it has been read', async () => {
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'hi');
  render(<TabLabels />, { wrapper: withProvider() });
  await waitFor(() => expect(screen.getByTestId('chats')).toHaveTextContent('चैट'));
  expect(screen.getByTestId('locale')).toHaveTextContent('hi');
});

// Values must match a locale code exactly: HI has the wrong case, a leading space spoils bn, and
// en-IN is a language tag, not a locale.
test.each(['HI', 'fr', '', ' bn', 'en-IN'])('ignores a stored value of %p', async (stored) => {
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, stored);
  render(<TabLabels />, { wrapper: withProvider() });
  await act(async () => undefined);
  // Shows that the value was really read, so English below is the result of refusing it.
  expect(getItem).toHaveBeenCalledWith(LOCALE_STORAGE_KEY);
  expect(screen.getByTestId('locale')).toHaveTextContent('en');
});

test('a failed read leaves English', async () => {
  getItem.mockRejectedValueOnce(new Error('storage unavailable'));
  render(<TabLabels />, { wrapper: withProvider() });
  await act(async () => undefined);
  expect(screen.getByTestId('locale')).toHaveTextContent('en');
});

test('a choice made before the stored value arrives is not overwritten by it', async () => {
  let deliver: (value: string | null) => void = () => undefined;
  // The promise's executor hands its resolve function to deliver, so the test decides when the
  // stored value arrives.
  getItem.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
  render(<TabLabels />, { wrapper: withProvider() });

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bengali' })));
  await act(async () => deliver('hi'));
  expect(screen.getByTestId('locale')).toHaveTextContent('bn');
});

test('a read that completes after unmount changes nothing', async () => {
  let deliver: (value: string | null) => void = () => undefined;
  getItem.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
  // The spy still lets messages through; it is there to notice an error logged by an update after
  // unmounting.
  const spy = jest.spyOn(console, 'error');
  const view = render(<TabLabels />, { wrapper: withProvider() });
  view.unmount();
  await act(async () => deliver('hi'));
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
});

test('setLocale switches, then fails when the write fails, keeping the new locale', async () => {
  const { result } = renderHook(() => useI18n(), { wrapper: withProvider() });
  await act(async () => undefined);
  // Queued after mounting and for one call only, so it is the write made by setLocale that fails.
  setItem.mockRejectedValueOnce(new Error('disk full'));

  let outcome: Promise<void> = Promise.resolve();
  await act(async () => {
    outcome = result.current.setLocale('hi');
    // The rejection is swallowed here so that act completes. The promise in outcome stays rejected
    // and is examined below.
    await outcome.catch(() => undefined);
  });
  await expect(outcome).rejects.toThrow('disk full');
  // The switch does not depend on the write: the new locale and its texts stay although saving
  // failed.
  expect(result.current.locale).toBe('hi');
  expect(result.current.t('nav.chats')).toBe('चैट');
});

test.each<[Locale, string]>([
  ['en', 'en-IN'],
  ['hi', 'hi-IN'],
  ['gu', 'gu-IN'],
])('the locale tag of %s is %s', async (locale, tag) => {
  const { result } = renderHook(() => useI18n(), { wrapper: withProvider() });
  await act(async () => result.current.setLocale(locale));
  expect(result.current.localeTag).toBe(tag);
});

test('t keeps its identity until the locale changes', async () => {
  const { result, rerender } = renderHook(() => useI18n(), { wrapper: withProvider() });
  await act(async () => undefined);
  const first = result.current.t;
  rerender({});
  // Components may list t as a dependency, so a plain rerender must not hand them a new function.
  expect(result.current.t).toBe(first);
  await act(async () => result.current.setLocale('bn'));
  expect(result.current.t).not.toBe(first);
});

test("reads the app's own catalogues once the locale changes", async () => {
  const { result } = renderHook(() => useI18n(), {
    wrapper: ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>,
  });
  await act(async () => undefined);
  expect(result.current.t('nav.myCV', 'My CV')).toBe('My CV');

  await act(async () => result.current.setLocale('bn'));
  expect(result.current.t('nav.myCV', 'My CV')).toBe('আমার CV');
  expect(result.current.t('settings.exportDownload', 'Export')).toBe('Download my data');
  // The value for n replaces the {n} placeholder, giving 3 / 5; without values, as in the next
  // check, the placeholder stays as written.
  expect(result.current.t('onboarding.selected', undefined, { n: 3 })).toBe('3 / 5 নির্বাচিত');
  expect(result.current.t('onboarding.selected')).toBe('{n} / 5 নির্বাচিত');
});

test('a later choice wins over an earlier one whose texts arrive after it', async () => {
  const { result } = renderHook(() => useI18n(), { wrapper: withProvider() });
  await act(async () => undefined);
  // Tamil is not in the fixture, so its texts load first; Bengali is at hand.
  await act(async () => {
    // Both calls start before either has finished. The overtaken one must still resolve, since a
    // rejection would fail Promise.all.
    await Promise.all([result.current.setLocale('ta'), result.current.setLocale('bn')]);
  });
  expect(result.current.locale).toBe('bn');
  // The overtaken choice is not stored either; otherwise Tamil would come back at the next start.
  expect(setItem).toHaveBeenCalledTimes(1);
  expect(setItem).toHaveBeenCalledWith(LOCALE_STORAGE_KEY, 'bn');
});

test('a locale whose texts cannot be loaded is refused and the language stays', async () => {
  // Unlike jest.mock, doMock is not lifted to the top, so it takes effect from here on. The
  // factory throws when the Malayalam module is first loaded, and the mock is taken off again at
  // the end.
  jest.doMock('@/i18n/ml', () => {
    throw new Error('could not fetch the Malayalam texts');
  });
  const { result } = renderHook(() => useI18n(), { wrapper: withProvider() });
  await act(async () => result.current.setLocale('bn'));

  let outcome: Promise<void> = Promise.resolve();
  await act(async () => {
    outcome = result.current.setLocale('ml');
    await outcome.catch(() => undefined);
  });
  await expect(outcome).rejects.toThrow('could not fetch the Malayalam texts');
  // Bengali was chosen first so that keeping the current language can be told apart from falling
  // back to English.
  expect(result.current.locale).toBe('bn');
  expect(setItem).not.toHaveBeenCalledWith(LOCALE_STORAGE_KEY, 'ml');
  jest.dontMock('@/i18n/ml');
});

test('a stored locale shows once its texts have loaded, never before', async () => {
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'ta');
  const { result } = renderHook(() => useI18n(), {
    wrapper: ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>,
  });
  // Ends as soon as the locale reads ta. The text is checked straight after without another wait,
  // so locale and texts must arrive together.
  await waitFor(() => expect(result.current.locale).toBe('ta'));
  expect(result.current.t('nav.more', 'More')).toBe('மேலும்');
});

test('useI18n outside the provider throws', () => {
  // React also logs an error thrown while rendering; silencing it keeps the expected failure out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useI18n())).toThrow('useI18n must be used inside I18nProvider');
  (console.error as jest.Mock).mockRestore();
});
