/*
 * Holds seven regional catalogues against English: same keys and tables in the same order, same
 * placeholders, numbers and symbols, plus each language's own script and sentence mark. texts()
 * flattens a catalogue into pairs of dotted key and text; the checks filter those pairs and
 * compare the resulting lists, so a failure names the keys at fault. All blocks but the last read
 * one shared table, which must already hold every regional catalogue. The last block works in an
 * isolated module registry instead, to watch catalogues being loaded on demand.
 */
import { ALL_CATALOGUES as CATALOGUES } from '../support/catalogues';
import { en } from '@/i18n/en';
import { translate } from '@/i18n/translate';
import type { MessageCatalogue } from '@/i18n/translate';

const REGIONAL = ['hi', 'bn', 'mr', 'kn', 'ta', 'ml', 'gu'] as const;
type Regional = (typeof REGIONAL)[number];
const LACKING_LATE_ROWS = REGIONAL.filter((code) => code !== 'hi');

// The settings rows that only Hindi translates; the other six show English there.
const LATE_SETTINGS = [
  'pushNotificationsDesc',
  'pushNotificationsBlocked',
  'pushNotificationsEnabled',
  'enablePushNotifications',
  'inviteTitle',
  'inviteDesc',
  'exportTitle',
  'exportDesc',
  'exportDownload',
  'deleteTitle',
  'deleteDesc',
].map((key) => `settings.${key}`);

/** Every leaf as [dotted key, text], in catalogue order; anything but a text or a table fails. */
function texts(table: MessageCatalogue, prefix = ''): [string, string][] {
  // Recursion carries the path along in prefix, so { nav: { more: 'More' } } yields ['nav.more',
  // 'More']. Object.entries keeps insertion order, which the order comparisons below rely on.
  return Object.entries(table).flatMap(([name, value]): [string, string][] => {
    if (typeof value === 'string') return [[prefix + name, value]];
    // typeof null is 'object' too, so the truth test comes first; null, numbers and arrays all
    // fall through to the throw, which names the full key.
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return texts(value, `${prefix}${name}.`);
    }
    throw new Error(`${prefix}${name} is neither a text nor a table`);
  });
}

/**
 * Lists each table before the tables inside it. An empty table leaves no trace in texts() but does
 * show up here, which is why the key tree test compares both lists.
 */
function tables(table: MessageCatalogue, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [] : [prefix + name, ...tables(value, `${prefix}${name}.`)],
  );
}

/**
 * The ! only quiets the type checker: a catalogue absent from the table makes Object.entries throw
 * in the helpers.
 */
const catalogue = (code: Regional) => CATALOGUES[code]!;
/**
 * Built while the file loads, so a bad leaf in English fails the whole file before any test runs.
 * The Map keeps catalogue order.
 */
const englishTexts = new Map(texts(en));
const textsOf = (code: Regional) => texts(catalogue(code));
/**
 * Pass patterns without the g flag: test() on a global pattern remembers its last position and
 * would skip matches in the next text.
 */
const keysWith = (code: Regional, pattern: RegExp) =>
  textsOf(code)
    .filter(([, text]) => pattern.test(text))
    .map(([key]) => key);

describe('key tree', () => {
  test.each(REGIONAL)(
    '%s holds English’s keys in English’s order, less its missing ones',
    (code) => {
      // toEqual on arrays is strict about order, so a moved key fails just as a missing one does.
      // For the six, 325 English keys less the 11 late rows leave 314.
      const lacking = code === 'hi' ? [] : LATE_SETTINGS;
      const expected = [...englishTexts.keys()].filter((key) => !lacking.includes(key));
      expect(textsOf(code).map(([key]) => key)).toEqual(expected);
      expect(tables(catalogue(code))).toEqual(tables(en));
    },
  );

  test('Hindi holds every key and the six others lack the same eleven', () => {
    expect(textsOf('hi')).toHaveLength(325);
    for (const code of LACKING_LATE_ROWS) {
      expect(textsOf(code)).toHaveLength(314);
      // With the late rows gone, 'updated' has to be the last settings key; a late row appended
      // after it would show up here.
      expect(Object.keys(catalogue(code).settings!).at(-1)).toBe('updated');
    }
  });

  test.each(LACKING_LATE_ROWS)('a late settings row reads English in %s', (code) => {
    // The fallback 'Export' differs from both expected texts, so this proves that the text comes
    // from English and not from the caller, while Hindi still uses its own.
    expect(translate(CATALOGUES, code, 'settings.exportDownload', 'Export')).toBe(
      'Download my data',
    );
    expect(translate(CATALOGUES, 'hi', 'settings.exportDownload', 'Export')).toBe(
      'मेरा डेटा डाउनलोड करें',
    );
  });
});

describe('placeholders', () => {
  test.each(REGIONAL)(
    '%s keeps {n} and {handle} where English has them, and no other brace',
    (code) => {
      // Texts with even a single brace are kept. A lone '{' gives no match, so its pair becomes
      // [key, null] and fails the comparison instead of slipping through.
      const braces = textsOf(code)
        .filter(([, text]) => /[{}]/.test(text))
        .map(([key, text]) => [key, text.match(/\{[^}]*\}/g)]);
      expect(braces).toEqual([
        ['onboarding.selected', ['{n}']],
        ['onboarding.cvReadyWithHandle', ['{handle}']],
      ]);
      const selected = translate(CATALOGUES, code, 'onboarding.selected', undefined, { n: 3 });
      expect(selected).toContain('3');
      expect(selected).not.toContain('{n}');
      // Without params the placeholder has to survive, so the check above shows a real
      // substitution and not a text that merely contains a 3.
      expect(translate(CATALOGUES, code, 'onboarding.selected')).toContain('{n}');
    },
  );

  // Takes the host out of the English text, so the address is written once. This runs while tests
  // are being collected; if the English line loses its https form, exec returns null and the file
  // fails there.
  const host = /https:\/\/([^/]+)\/@\{handle\}/.exec(en.onboarding.cvReadyWithHandle)![1];

  test.each(REGIONAL)('%s opens the live-CV line with the web address of the page', (code) => {
    // The regional line starts with the host itself, without the scheme, then one space and more
    // text. Dots are escaped so that they match only dots.
    expect(catalogue(code).onboarding).toHaveProperty(
      'cvReadyWithHandle',
      expect.stringMatching(new RegExp(`^${host.replace(/\./g, '\\.')}/@\\{handle\\} \\S`)),
    );
  });
});

describe('texts equal to English', () => {
  // Kept in catalogue order, since the comparison is ordered. Late settings rows do not belong
  // here: the six catalogues lack those keys, and only texts a catalogue holds itself are
  // compared.
  const SAME_AS_ENGLISH = [
    'nav.chats',
    'nav.briefing',
    'nav.activity',
    'language.en',
    'language.hi',
    'language.bn',
    'language.mr',
    'language.kn',
    'language.ta',
    'language.ml',
    'language.gu',
    'help.contactEmail',
  ];

  test.each(REGIONAL)('in %s only the shared words, language names and address', (code) => {
    const same = textsOf(code)
      .filter(([key, text]) => englishTexts.get(key) === text)
      .map(([key]) => key);
    expect(same).toEqual(SAME_AS_ENGLISH);
  });
});

describe('writing conventions', () => {
  const SCRIPT: Record<Regional, RegExp> = {
    hi: /\p{Script=Devanagari}/u,
    mr: /\p{Script=Devanagari}/u,
    bn: /\p{Script=Bengali}/u,
    kn: /\p{Script=Kannada}/u,
    ta: /\p{Script=Tamil}/u,
    ml: /\p{Script=Malayalam}/u,
    gu: /\p{Script=Gujarati}/u,
  };
  // The mark does not follow from the script: Marathi shares Devanagari with Hindi but ends its
  // sentences with a full stop.
  const SENTENCE_END: Record<Regional, string> = {
    hi: '।',
    bn: '।',
    mr: '.',
    kn: '.',
    ta: '.',
    ml: '.',
    gu: '.',
  };
  // Words that stay in Latin letters in every locale, and the two addresses.
  const LATIN =
    /support@forklane\.in|forklane\.in\/@\{handle\}|\{n\}|\bForklane\b|\bCV\b|\bPDF\b|\bDOCX\b|\bTXT\b|\bJPG\b|\bPNG\b|\bMB\b|\bAI\b|\bWhatsApp\b/g;
  // Removed before looking for foreign marks, because the dot inside an address would otherwise
  // count as a full stop in Hindi and Bengali. The g flag strips every occurrence.
  const ADDRESSES = /support@forklane\.in|forklane\.in/g;

  test.each(REGIONAL)('every %s text is one trimmed line without quotes', (code) => {
    for (const [key, text] of textsOf(code)) {
      // The dot does not match a line break, so a text of two lines fails, as do an empty text and
      // outer spaces; a single character passes. Pairing text with key makes the failure name the
      // key.
      expect([key, text]).toEqual([key, expect.stringMatching(/^\S(?:.*\S)?$/)]);
      // Three typed dots are refused, which leaves the single '…' character as the one way to
      // write an ellipsis.
      expect([key, text]).not.toEqual([key, expect.stringMatching(/[\n\r"'`‘’“”]|\.\.\./)]);
    }
  });

  test.each(REGIONAL)('%s writes its own script, Latin only for the fixed words', (code) => {
    // Strips the fixed Latin words, then splits the rest into code points and reports a text when
    // a letter or combining mark lies outside the locale's script. Digits, punctuation and joiners
    // are neither letters nor marks, so they pass. Language names and three nav labels are skipped
    // because they stay as in English.
    const stray = textsOf(code)
      .filter(
        ([key]) => !key.startsWith('language.') && !/^nav\.(chats|briefing|activity)$/.test(key),
      )
      .map(([key, text]) => [key, [...text.replace(LATIN, '')]] as const)
      .filter(([, chars]) => chars.some((c) => /[\p{L}\p{M}]/u.test(c) && !SCRIPT[code].test(c)))
      .map(([key]) => key);
    expect(stray).toEqual([]);
  });

  test.each(REGIONAL)('%s ends its sentences with its own mark', (code) => {
    const end = SENTENCE_END[code];
    const foreign = end === '.' ? '।' : '.';
    for (const [key, text] of textsOf(code)) {
      expect([key, text.replace(ADDRESSES, '').includes(foreign)]).toEqual([key, false]);
      // A closing mark is required only where English ends with a full stop, so labels and
      // headings may go without.
      if (englishTexts.get(key)!.endsWith('.')) {
        expect([key, text.endsWith(end)]).toEqual([key, true]);
      }
    }
    // Requires exactly two sentences. The backslash makes '.' literal; the pattern has to stay
    // without the u flag, under which an escaped '।' is a syntax error.
    expect(catalogue(code).common).toHaveProperty(
      'error',
      expect.stringMatching(new RegExp(`^[^${end}]+\\${end} [^${end}]+\\${end}$`)),
    );
  });

  // Splitting at the joiner gives one piece more than there are joiners, hence the - 1: three
  // pieces mean two joiners. Kannada's 35 in 33 texts shows that a text can hold more than one.
  function joiners(code: Regional, joiner: string) {
    const found = textsOf(code).filter(([, text]) => text.includes(joiner));
    const count = found.reduce((sum, [, text]) => sum + text.split(joiner).length - 1, 0);
    return { texts: found.length, count };
  }

  test.each<[Regional, number, number]>([
    ['hi', 0, 0],
    ['bn', 0, 0],
    ['mr', 0, 0],
    ['kn', 35, 33],
    ['ta', 0, 0],
    ['ml', 7, 7],
    ['gu', 0, 0],
  ])('%s holds %i zero-width non-joiners in %i texts', (code, count, inTexts) => {
    expect(joiners(code, '\u200c')).toEqual({ texts: inTexts, count });
  });

  test.each<[Regional, string]>([
    ['kn', '\u0ccd'],
    ['ml', '\u0d4d'],
  ])('in %s a non-joiner always follows a virama inside a word', (code, virama) => {
    for (const [key, text] of textsOf(code)) {
      // The second group is optional, so a non-joiner at the end of a text still matches; match[2]
      // is then undefined, becomes '' and fails the \S test.
      for (const match of text.matchAll(/(.)\u200c(.)?/gu)) {
        expect([key, match[1], /\S/.test(match[2] ?? '')]).toEqual([key, virama, true]);
      }
    }
  });

  test('only Marathi’s word for app carries a zero-width joiner', () => {
    const withJoiner = REGIONAL.flatMap((code) =>
      keysWith(code, /\u200d/).map((key) => `${code}:${key}`),
    );
    expect(withJoiner).toEqual(['mr:settings.aboutDesc']);
    expect(joiners('mr', '\u200d').count).toBe(1);
  });

  test('kn keeps the non-joiner in its word for settings', () => {
    // The joiner is invisible, so it is written as an escape; an editor or a copy that drops it
    // would otherwise change the word unnoticed.
    expect(catalogue('kn').nav).toHaveProperty('settings', 'ಸೆಟ್ಟಿಂಗ್\u200cಗಳು');
    expect(translate(CATALOGUES, 'kn', 'nav.settings')).not.toBe('ಸೆಟ್ಟಿಂಗ್ಗಳು');
  });

  test.each<[string, number, RegExp]>([
    ['ellipsis', 19, /…/],
    ['right arrow', 11, /→/],
    ['left arrow', 1, /←/],
    ['middle dot', 6, /·/],
  ])('the %s stands in the same %i texts of every catalogue', (_name, inTexts, symbol) => {
    const sets = REGIONAL.map((code) => keysWith(code, symbol));
    // The count is checked on Hindi, the first set, and the others must equal it. As six
    // catalogues lack the late settings rows, Hindi cannot use these symbols there either.
    expect(sets[0]).toHaveLength(inTexts);
    for (const set of sets) expect(set).toEqual(sets[0]);
  });

  test('every busy text of English keeps its ellipsis, and the subtitle its middle dot', () => {
    const englishEllipses = [...englishTexts].filter(([, t]) => t.includes('…')).map(([k]) => k);
    for (const code of REGIONAL) {
      // A regional catalogue may have more ellipses than English but not fewer, so this asks for
      // containment, not equality.
      expect(keysWith(code, /…/)).toEqual(expect.arrayContaining(englishEllipses));
      expect(keysWith(code, /·/)).toContain('recipes.subtitle');
      // Counts dots, not texts: the six texts with a middle dot hold eight between them.
      const dots = textsOf(code).reduce((sum, [, text]) => sum + text.split('·').length - 1, 0);
      expect(dots).toBe(8);
    }
  });

  test.each(REGIONAL)('the em dash stands in %s where it stands in English', (code) => {
    const english = [...englishTexts].filter(([, t]) => t.includes('—')).map(([k]) => k);
    expect(keysWith(code, /—/)).toEqual(english);
  });
});

describe('numbers', () => {
  // The limits and counters the texts repeat, as ASCII digits sorted.
  const NUMBERS: Record<string, string> = {
    'onboarding.fileTypes': '15',
    'onboarding.step1': '1 3',
    'onboarding.step2': '2 3',
    'onboarding.step3': '3 3',
    'onboarding.buildSubtitle': '2',
    'onboarding.photoHint': '10',
    'onboarding.specialityHint': '5',
    'onboarding.selected': '5',
    'onboarding.nextKitchenHint': '30',
    'jobs.postSubtitle': '60',
    'auth.signUp.passwordTooShort': '8',
  };
  // In catalogue order, because it is compared with the ordered result of keysWith.
  const BENGALI_DIGITS = [
    'onboarding.buildSubtitle',
    'onboarding.nextKitchenHint',
    'jobs.postSubtitle',
  ];

  // Bengali digits run on from U+09E6, so '৬০' becomes '60'. Digits of other scripts stay as they
  // are and therefore fail the comparison with NUMBERS.
  const asAscii = (digits: string) =>
    digits.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));

  test.each(REGIONAL)('%s repeats the same numbers in the same texts', (code) => {
    // Sorting lets a language put its numbers in another order: '3 … 1' and '1 … 3' both become '1
    // 3'. The sort is numeric, since as strings '10' would come before '2'.
    const numbers = Object.fromEntries(
      textsOf(code)
        .map(([key, text]) => [key, (text.match(/\p{Nd}+/gu) ?? []).map(asAscii)] as const)
        .filter(([, found]) => found.length > 0)
        .map(([key, found]) => [key, [...found].sort((a, b) => Number(a) - Number(b)).join(' ')]),
    );
    expect(numbers).toEqual(NUMBERS);
  });

  test.each(REGIONAL)('%s writes ASCII digits except Bengali’s three texts', (code) => {
    // The lookahead rules out 0 to 9, leaving decimal digits of other scripts. The loop below then
    // makes sure Bengali does not mix both kinds in one text.
    const native = keysWith(code, /(?![0-9])\p{Nd}/u);
    expect(native).toEqual(code === 'bn' ? BENGALI_DIGITS : []);
    if (code === 'bn') {
      for (const key of BENGALI_DIGITS) expect(keysWith(code, /[0-9]/)).not.toContain(key);
    }
  });
});

describe('the app’s name', () => {
  const NAMED = [
    'jobs.subtitle',
    'jobs.postSubtitle',
    'recipes.subtitle',
    'cv.seal.title',
    'auth.signIn.title',
    'auth.signUp.title',
  ];

  test.each(REGIONAL)('%s names Forklane, in Latin letters, in the fixed texts only', (code) => {
    const expected = code === 'hi' ? [...NAMED, 'settings.inviteTitle'] : NAMED;
    // Order does not matter here, so both sides are sorted. The copy is needed because sort()
    // works in place and expected may be NAMED itself, shared by all runs.
    expect(keysWith(code, /Forklane/).sort()).toEqual([...expected].sort());
    expect(catalogue(code).cv).toHaveProperty(
      'seal.title',
      expect.stringMatching(/^Forklane \S+$/),
    );
    expect(catalogue(code).recipes).toHaveProperty(
      'subtitle',
      expect.stringMatching(/^Forklane .* · AI-\S/),
    );
  });

  test('Malayalam joins its case ending to the name with a hyphen', () => {
    expect(catalogue('ml').auth).toHaveProperty(
      'signIn.title',
      expect.stringMatching(/^Forklane-\p{Script=Malayalam}/u),
    );
  });
});

describe('loading', () => {
  test('another locale’s catalogue is evaluated only once it is loaded, and only once', async () => {
    // A registry of its own gives this test a catalogue module with nothing loaded yet, whatever
    // other tests have imported.
    await jest.isolateModulesAsync(async () => {
      const evaluated: string[] = [];
      for (const code of REGIONAL) {
        // doMock is not hoisted, so its factory may use code and evaluated, but it has to run
        // before the imports below. The factory records the evaluation and then hands over the
        // real catalogue.
        jest.doMock(`@/i18n/${code}`, () => {
          evaluated.push(code);
          return jest.requireActual(`@/i18n/${code}`);
        });
      }
      const fresh = await import('@/i18n/catalogues');
      const { translate: look } = await import('@/i18n/translate');
      // Imported for its effect alone: pulling in the provider must not evaluate a regional
      // catalogue either.
      await import('@/i18n/I18nProvider');

      expect(look(fresh.CATALOGUES, 'en', 'nav.more')).toBe('More');
      // Not loaded yet: English stands in.
      expect(look(fresh.CATALOGUES, 'ta', 'nav.more')).toBe('More');
      expect(evaluated).toEqual([]);

      // The second call is deliberate: evaluated must still hold 'ta' just once.
      await fresh.loadCatalogue('ta');
      await fresh.loadCatalogue('ta');
      expect(look(fresh.CATALOGUES, 'ta', 'nav.more')).toBe('மேலும்');
      expect(look(fresh.CATALOGUES, 'ta', 'nav.jobs')).toBe('வேலைகள்');
      expect(evaluated).toEqual(['ta']);
    });
  });
});
