/*
 * Renders the real tab layout and More screen under a stored locale and checks the headings and
 * menu buttons a signed-in chef sees. The locale travels from AsyncStorage through I18nProvider to
 * the screen, while faked HTTP answers supply the profile and the unread count. Storage, session
 * and handlers therefore have to be in place before the router renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';

import type { Locale } from '@/i18n/catalogues';
import { I18nProvider, LOCALE_STORAGE_KEY } from '@/i18n/I18nProvider';
import TabsLayout from '@/routes/(tabs)/_layout';
import MoreScreen from '@/routes/(tabs)/more';

import { createTestQueryClient } from '../support/query';
import { API, installHttpFake, server } from '../support/server';
import { setSignedIn } from '../support/session';
import { stubScreens } from '../support/routes';
import { preloadIconFont } from '../support/ui';

jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.0' }));

installHttpFake();
preloadIconFont();

function TestLayout() {
  // Passing the function itself lets React call it once for each mounted layout. Calling it
  // directly in the body would build a new client, with an empty cache, on every render.
  const [client] = useState(createTestQueryClient);
  return (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </I18nProvider>
    </QueryClientProvider>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  server.use(
    http.get(`${API}/profiles/me`, () =>
      HttpResponse.json({ id: 'p1', handle: 'asha-rao', displayName: 'Asha Rao' }),
    ),
    http.get(`${API}/notifications/unread-count`, () => HttpResponse.json({ unreadCount: 0 })),
  );
});

// Headings first, then menu items, as the More tab reads them in each locale.
test.each<[Locale, string[], string[]]>([
  [
    'kn',
    ['ಇನ್ನಷ್ಟು', 'Activity', 'ನನ್ನ CV', 'Account', 'ಸಹಾಯತೆ ಮತ್ತು ಬೆಂಬಲ'],
    ['ಅಧಿಸೂಚನೆಗಳು', 'ಕಂಡುಹಿಡಿಯಿರಿ', 'ಸೆಟ್ಟಿಂಗ್\u200cಗಳು', 'ಸಹಾಯ', 'ಸಂಪಾದನೆ ಮಾಡಿ'],
  ],
  [
    'ta',
    ['மேலும்', 'Activity', 'என்னுடைய CV', 'Account', 'உதவி மற்றும் ஆதரவு'],
    ['அறிவிப்புகள்', 'கண்டுபிடிக்கவும்', 'அமைப்புகள்', 'உதவி', 'திருத்தவும்'],
  ],
  [
    'hi',
    ['अधिक', 'Activity', 'मेरा CV', 'Account', 'सहायता और समर्थन'],
    ['सूचनाएं', 'खोजें', 'सेटिंग्स', 'मदद', 'संपादित करें'],
  ],
])('in %s the More tab reads %j with the items %j', async (code, headings, items) => {
  // Stored before rendering because the screen has no picker here: storage is the only way the
  // locale reaches the provider.
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, code);
  setSignedIn('chef');
  renderRouter(
    {
      _layout: TestLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/more': MoreScreen,
      ...stubScreens(['(tabs)/chats', 'notifications', 'edit/identity']),
    },
    { initialUrl: '/(tabs)/more' },
  );

  // The catalogue arrives asynchronously and English stands in until then, so the translated word
  // for More marks the moment the switch is done. getAllByText throws while nothing matches, which
  // makes waitFor try again; it also accepts a word shown twice, as in heading and tab.
  await waitFor(() => expect(screen.getAllByText(headings[0]).length).toBeGreaterThan(0));
  // 'Activity' and 'Account' are expected in English in all three rows, next to translated
  // headings.
  for (const heading of headings) {
    expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
  }
  for (const item of items) {
    // A string name must match in full, so Kannada's 'ಸಹಾಯ' does not pick up the longer heading
    // that begins with it. getByRole also fails when two buttons share the name.
    expect(screen.getByRole('button', { name: item })).toBeTruthy();
  }
});
