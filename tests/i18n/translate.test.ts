/*
 * Tests the two functions that find and fill texts, using a tiny table instead of the real
 * catalogues. lookup() resolves a dotted key within one catalogue, or gives undefined. translate()
 * tries the locale, then English, then the fallback and finally the key, and fills placeholders in
 * whichever it ends up with.
 */
import { lookup, translate } from '@/i18n/translate';
import type { CatalogueTable } from '@/i18n/translate';

// Small stand-ins: English with a few texts, Bengali lacking most of them.
const catalogues: CatalogueTable = {
  en: {
    nav: { chats: 'Chats' },
    settings: { exportDownload: 'Download my data', title: 'Settings' },
    onboarding: { selected: '{n} / 5 selected' },
  },
  bn: {
    nav: { chats: 'চ্যাট' },
    settings: { title: 'সেটিংস' },
  },
};

describe('lookup', () => {
  // Only a string at the end of the path counts. 'nav.constructor' guards against plain property
  // access, which would find the constructor every object inherits.
  test.each([
    ['a text', 'nav.chats', 'Chats'],
    ['a key that ends on a table', 'nav', undefined],
    ['a key that passes through a text', 'nav.chats.more', undefined],
    ['a missing namespace', 'jobs.title', undefined],
    ['an inherited name', 'nav.constructor', undefined],
    ['an empty key', '', undefined],
  ])('%s', (_label, key, text) => {
    expect(lookup(catalogues.en, key)).toBe(text);
  });
});

describe('translate', () => {
  // The cases walk down the order of choice. The empty fallback is the subtle one: '' has to be
  // returned as given, so a fallback must be told apart by being undefined, not by being falsy.
  test.each([
    ["the locale's own text wins", 'bn', 'nav.chats', 'Chats', 'চ্যাট'],
    [
      'a text Bengali lacks shows English, not the fallback',
      'bn',
      'settings.exportDownload',
      'Export',
      'Download my data',
    ],
    ['a key no catalogue holds shows the fallback', 'bn', 'settings.account', 'Account', 'Account'],
    ['in English too', 'en', 'settings.account', 'Account', 'Account'],
    ['an empty fallback counts', 'en', 'settings.account', '', ''],
    [
      "English's text beats a different fallback",
      'en',
      'settings.title',
      'Preferences',
      'Settings',
    ],
    ['a locale without a catalogue reads English', 'ta', 'settings.title', undefined, 'Settings'],
    [
      'without fallback the key itself shows',
      'bn',
      'settings.account',
      undefined,
      'settings.account',
    ],
    ['a key ending on a table counts as missing', 'en', 'settings', 'Fallback', 'Fallback'],
  ] as const)('%s', (_label, locale, key, fallback, expected) => {
    expect(translate(catalogues, locale, key, fallback)).toBe(expected);
  });

  // An unknown name leaves the placeholder visible instead of printing 'undefined'; numbers and
  // strings fill it alike.
  test.each([
    ['filled from params', { n: 3 }, '3 / 5 selected'],
    ['text form of the value', { n: '4' }, '4 / 5 selected'],
    ['kept when params lack the name', { handle: 'asha' }, '{n} / 5 selected'],
    ['kept without params', undefined, '{n} / 5 selected'],
  ])('the placeholder is %s', (_label, params, expected) => {
    expect(translate(catalogues, 'en', 'onboarding.selected', undefined, params)).toBe(expected);
  });

  test('fills every placeholder, in the fallback and the key as well', () => {
    // No catalogue holds 'x.y', so the fallback is used: both {name} are filled, and {n} stays
    // because params lack it.
    expect(translate(catalogues, 'en', 'x.y', 'Hi {name}, {name}! {n}', { name: 'Asha' })).toBe(
      'Hi Asha, Asha! {n}',
    );
    // With no fallback either, the key is the text, and it goes through the same filling.
    expect(translate(catalogues, 'en', 'greet.{who}', undefined, { who: 'chef' })).toBe(
      'greet.chef',
    );
  });

  test('braces without a name and unclosed braces are left alone', () => {
    // The last {n} stays unfilled as well, although n is 1, because an unclosed brace stands
    // before it. A changed placeholder pattern that fills it would fail here.
    expect(translate(catalogues, 'en', 'x', '{} and {n and {n}', { n: 1 })).toBe(
      '{} and {n and {n}',
    );
  });
});
