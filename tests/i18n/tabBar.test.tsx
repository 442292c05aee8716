/*
 * Checks that the tab bar follows the locale, both when it is switched while the app runs and when
 * it is read from storage at start. The chats route is replaced by a page of buttons that call
 * setLocale, so a press goes through the same provider that feeds the tab bar. Loading a catalogue
 * and storing the choice are asynchronous, so each start and each press is followed by settle()
 * before labels are read. Storage is emptied between tests, as a leftover locale would change the
 * starting language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { LOCALES } from '@/i18n/catalogues';
import type { Locale } from '@/i18n/catalogues';
import { LOCALE_STORAGE_KEY, useI18n } from '@/i18n/I18nProvider';

import { installHttpFake } from '../support/server';
import { setSignedIn } from '../support/session';
import { ALL_TABS, shellRoutes } from '../support/routes';
import { preloadIconFont } from '../support/ui';

installHttpFake();
preloadIconFont();

// Stands in for the language picker: one button per locale.
function LanguageButtons() {
  // The hook needs I18nProvider above it, so this component works only as a route inside the
  // shell.
  const { setLocale } = useI18n();
  return (
    <View>
      {LOCALES.map((code) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          accessibilityLabel={`Use ${code}`}
          onPress={() => void setLocale(code)}
        >
          <Text>{code}</Text>
        </Pressable>
      ))}
    </View>
  );
}

async function settle(ms = 2000) {
  // The async act lets pending promises and the renders they cause finish, while the timers move
  // on by ms. It relies on Jest's fake timers being on, so call it after openTabs().
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function openTabs() {
  setSignedIn('chef');
  // The chats entry comes after the spread so that it replaces the one from shellRoutes; the other
  // way round the buttons would be missing.
  renderRouter(
    { ...shellRoutes(ALL_TABS), '(tabs)/chats': LanguageButtons },
    { initialUrl: '/(tabs)/chats' },
  );
}

function tabLabels(): string[] {
  // Reads the announced names from left to right. A tab without a label turns into the text
  // 'undefined' and fails the comparison.
  return screen.getAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
}

async function choose(code: Locale) {
  // onPress drops the promise of setLocale, so nothing here can await it; settle() gives the
  // loading and the redraw time to finish.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Use ${code}` })));
  await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test.each<[Locale, string[]]>([
  ['hi', ['Chats', 'मेरा CV', 'नौकरियां', 'Briefing', 'अधिक']],
  ['bn', ['Chats', 'আমার CV', 'চাকরি', 'Briefing', 'আরও']],
  ['mr', ['Chats', 'माझे CV', 'नोकऱ्या', 'Briefing', 'अधिक']],
  ['kn', ['Chats', 'ನನ್ನ CV', 'ಉದ್ಯೋಗಗಳು', 'Briefing', 'ಇನ್ನಷ್ಟು']],
  ['ta', ['Chats', 'என்னுடைய CV', 'வேலைகள்', 'Briefing', 'மேலும்']],
  ['ml', ['Chats', 'എന്റെ CV', 'ജോലികൾ', 'Briefing', 'കൂടുതൽ']],
  ['gu', ['Chats', 'મારું CV', 'નોકરીઓ', 'Briefing', 'વધુ']],
])('switching to %s redraws the tab bar with %j', async (code, labels) => {
  openTabs();
  await settle();
  // Starting from English proves that the labels checked later come from the switch.
  expect(tabLabels()).toEqual(['Chats', 'My CV', 'Jobs', 'Briefing', 'More']);

  await choose(code);

  expect(tabLabels()).toEqual(labels);
  // The visible titles change with the announced names.
  for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  // Shows that the choice was also written to storage, where the next start finds it.
  expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe(code);
});

test('switching from one locale to another and back to English redraws each time', async () => {
  openTabs();
  await settle();

  await choose('kn');
  expect(tabLabels()).toContain('ಉದ್ಯೋಗಗಳು');
  await choose('ta');
  expect(tabLabels()).toEqual(['Chats', 'என்னுடைய CV', 'வேலைகள்', 'Briefing', 'மேலும்']);
  // Going back to English has to clear all Tamil labels, so the whole list is compared.
  await choose('en');
  expect(tabLabels()).toEqual(['Chats', 'My CV', 'Jobs', 'Briefing', 'More']);
});

test('a stored locale comes back at the next start', async () => {
  // Written before the tabs open, and no button is pressed, so the Gujarati labels can only come
  // from storage.
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'gu');
  openTabs();
  await settle();

  expect(tabLabels()).toEqual(['Chats', 'મારું CV', 'નોકરીઓ', 'Briefing', 'વધુ']);
});
