/*
 * Renders the language row inside the real I18nProvider and checks how the profile's locale, the
 * member's choice and the stored locale settle on one language. The tree reads the profile as soon
 * as it is mounted, so each test sets the replies before it calls renderRow, and picks a language
 * only afterwards. Results are read from four places: the translated text on screen, the toast
 * store, AsyncStorage and the list of recorded PATCH bodies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { I18nProvider, LOCALE_STORAGE_KEY, useI18n } from '@/i18n/I18nProvider';
import { profileKeys } from '@/services/profile';
import { STALE_TIME_MS } from '@/services/queryClient';
import { LanguageSwitcherNative } from '@/ui/settings/LanguageSwitcherNative';
import { useToastStore } from '@/ui/toast';

import { createTestQueryClient } from '../../support/query';
import { API, installHttpFake, server } from '../../support/server';
import { preloadIconFont, renderWithSafeArea } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Shows the locale and a translated word together, so an assertion such as 'hi: अधिक' fails if the
 * locale changes without its messages, or the messages without the locale.
 */
function TabLabel() {
  const { t, locale } = useI18n();
  // One template string keeps the children a single string, which ui() reads straight from the
  // props; separate JSX pieces would arrive there as an array.
  return <Text testID="ui">{`${locale}: ${t('nav.more', 'More')}`}</Text>;
}

/**
 * Without an argument every call gets a new client, so no profile cached by one test reaches the
 * next. The cache tests pass in a client they filled beforehand.
 */
function renderRow(client: QueryClient = createTestQueryClient()) {
  renderWithSafeArea(
    <QueryClientProvider client={client}>
      <I18nProvider>
        <TabLabel />
        <LanguageSwitcherNative />
      </I18nProvider>
    </QueryClientProvider>,
  );
}

let patches: unknown[];

/**
 * Must run before the render. It starts a new patches list and puts its handlers ahead of those
 * already installed.
 */
function answer(profile: () => Response | Promise<Response>, patch = () => HttpResponse.json({})) {
  patches = [];
  server.use(
    http.get(`${API}/profiles/me`, profile),
    http.patch(`${API}/profiles/me`, async ({ request }) => {
      // The body is recorded before the reply is made, so a PATCH that goes on to fail is still
      // listed.
      patches.push(await request.json());
      return patch();
    }),
  );
}

/**
 * Returns a function so that each request gets its own Response, whose body can be read only once.
 * An undefined locale is dropped by JSON, so that reply has no locale key at all.
 */
const withLocale = (locale: unknown) => () => HttpResponse.json({ id: 'p1', locale });
const ui = () => screen.getByTestId('ui').props.children as string;
const toastText = () => useToastStore.getState().message;

async function choose(current: string, label: string) {
  // The caret and the comma tie the match to the language now in use, as in 'Language: English,
  // Choose your preferred language'. Waiting for the button also waits for an earlier switch to
  // reach the row.
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${current}, `) }));
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

beforeEach(async () => {
  // Storage and the toast store outlive a single test; a locale left here by one test could decide
  // the starting language of the next.
  await AsyncStorage.clear();
  act(() => useToastStore.getState().hide());
});

test('a profile in Hindi switches the whole UI to Hindi and stores it, sending nothing', async () => {
  answer(withLocale('hi'));
  renderRow();
  await waitFor(() => expect(ui()).toBe('hi: अधिक'));
  expect(screen.getByRole('button', { name: /^भाषा: हिन्दी, / })).toBeTruthy();
  expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('hi');
  // A locale that came from the profile must not be written back to it.
  expect(patches).toEqual([]);
});

test.each<[string, () => Response]>([
  ['a code outside the eight', withLocale('fr')],
  ['an upper-case code', withLocale('HI')],
  ['no locale', withLocale(undefined)],
  ['a failed read', () => HttpResponse.json({ error: 'Down' }, { status: 500 })],
])('a profile with %s leaves the UI as it was', async (_case, reply) => {
  // The UI already reads 'en: More' before any reply, so the final assertion would pass too early.
  // Counting the reads proves that the request was really made.
  let reads = 0;
  answer(() => {
    reads += 1;
    return reply();
  });
  renderRow();
  await waitFor(() => expect(reads).toBe(1));
  // An empty async act lets the reply's pending promise work and the renders it causes run before
  // the text is checked.
  await act(async () => undefined);
  expect(ui()).toBe('en: More');
});

test('a choice is saved on the profile, switches the UI and thanks in the language it was made in', async () => {
  answer(withLocale('en'));
  renderRow();
  await choose('Language: English', 'हिन्दी');

  await waitFor(() => expect(ui()).toBe('hi: अधिक'));
  expect(patches).toEqual([{ locale: 'hi' }]);
  // The UI is Hindi by now, yet the thanks is in English, the language in use when the choice was
  // made. The way back shows the same rule reversed: English on screen, Hindi in the toast.
  expect(toastText()).toBe('Settings updated');
  expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('hi');

  await choose('भाषा: हिन्दी', 'English');
  await waitFor(() => expect(ui()).toBe('en: More'));
  expect(toastText()).toBe('सेटिंग्स अपडेट की गई');
});

test('choosing the language already selected still saves it and says so', async () => {
  answer(withLocale('en'));
  renderRow();
  await choose('Language: English', 'English');
  await waitFor(() => expect(patches).toEqual([{ locale: 'en' }]));
  await waitFor(() => expect(toastText()).toBe('Settings updated'));
});

test('without network a choice closes the sheet, keeps the language and shows the error', async () => {
  // Makes the request itself reject, as a lost connection does, instead of answering with an error
  // status.
  answer(withLocale('en'), () => HttpResponse.error());
  renderRow();
  await choose('Language: English', 'தமிழ்');

  await waitFor(() => expect(toastText()).toBe('Something went wrong. Please try again.'));
  expect(useToastStore.getState().type).toBe('error');
  expect(ui()).toBe('en: More');
  expect(
    screen.getByRole('button', { name: 'Language: English, Choose your preferred language' }),
  ).toBeTruthy();
  // The radios exist only while the sheet is open, so a missing one shows that it closed.
  expect(screen.queryByRole('radio', { name: 'தமிழ்' })).toBeNull();
  // Either nothing stored or the old locale is acceptable here; only the failed choice must not be
  // kept.
  expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).not.toBe('ta');
});

test('a profile read that lands after the member chose does not undo the choice', async () => {
  // The empty function only satisfies the type checker. A Promise runs its executor at once, so
  // release holds the real resolver before anything calls it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  answer(async () => {
    await gate;
    return HttpResponse.json({ id: 'p1', locale: 'hi' });
  });
  renderRow();
  await choose('Language: English', 'தமிழ்');
  await waitFor(() => expect(ui()).toBe('ta: மேலும்'));

  // The Hindi profile is let through only after Tamil is on screen, which forces the order under
  // test: choice first, read second.
  await act(async () => release());
  await act(async () => undefined);
  expect(ui()).toBe('ta: மேலும்');
  expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('ta');
});

describe('a copy of the profile another screen read', () => {
  /** A cache that, as the app's, counts a copy read within the minute as current. */
  async function cacheHolding(locale: string, written: boolean) {
    const client = createTestQueryClient();
    // setDefaultOptions replaces the earlier defaults, so the test client's query options are
    // spread back in and only staleTime changes.
    client.setDefaultOptions({
      queries: { ...client.getDefaultOptions().queries, staleTime: STALE_TIME_MS },
    });
    // Stamps the copy with the present time, so it counts as fresh until STALE_TIME_MS has passed.
    client.setQueryData(profileKeys.me(), { id: 'p1', locale });
    // Marks the copy stale without fetching, which leaves the new read to the tree that mounts
    // later.
    if (written)
      await client.invalidateQueries({ queryKey: profileKeys.me(), refetchType: 'none' });
    return client;
  }

  test.each<[string, boolean, number]>([
    ['just read is taken without asking again', false, 0],
    ['with a write since is read again, and the reply decides', true, 1],
  ])('%s', async (_case, written, expectedReads) => {
    let reads = 0;
    answer(() => {
      reads += 1;
      return HttpResponse.json({ id: 'p1', locale: 'hi' });
    });
    // The written case caches 'ta' while the server says 'hi', so ending in Hindi proves that the
    // reply won. In the fresh case the cache itself holds 'hi' and the read count must stay 0.
    renderRow(await cacheHolding(written ? 'ta' : 'hi', written));
    await waitFor(() => expect(ui()).toBe('hi: अधिक'));
    await act(async () => undefined);
    expect(ui()).toBe('hi: अधिक');
    expect(reads).toBe(expectedReads);
  });
});
