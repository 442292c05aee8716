/*
 * Exercises the editor for cuisines, stations and techniques through labels, roles and visible
 * text, against a faked skills endpoint. A test calls answerSkills to fix what the read returns
 * and how the save replies, then openSkills, and then waits for a line of the loaded list, since
 * the heading alone does not prove that the lists have arrived. Held items and offers are read
 * back from accessibility labels, "Remove X" for a held item and "Add X" for an offer. Saves are
 * judged by the recorded request bodies and by the path the router ends on.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import SkillsScreen from '@/routes/edit/skills';
import type { Specialties } from '@/services/specialties';

import { heldReply } from '../../support/chefHttp';
import { renderCvRoutes } from '../../support/cvRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// The online state belongs to the whole module, not to a rendered screen, so a test that goes
// offline would otherwise hold back the reads of the tests after it.
afterEach(() => onlineManager.setOnline(true));

/**
 * "north indian" is in lower case so that it matches the suggestion "North Indian" only when case
 * is ignored. The empty skills list covers the tab with nothing in it.
 */
const LISTS: Specialties = {
  cuisines: ['Italian', 'Konkan', 'north indian'],
  stations: ['Grill'],
  skills: [],
};

/**
 * Partial lets a reply leave a list out, and 'fail' makes the read answer 500. A save may return a
 * promise, so a test can keep the request open.
 */
type Answers = { lists?: Partial<Specialties> | 'fail'; save?: () => Response | Promise<Response> };

/**
 * May be called again within a test: the newer handlers win over the older ones, which is how a
 * failing read is turned into a good one before Retry. The returned puts array is empty at first
 * and fills as saves arrive.
 */
function answerSkills({ lists = LISTS, save }: Answers = {}) {
  const puts: unknown[] = [];
  server.use(
    http.get(`${API}/profiles/me/skills`, () => {
      if (lists === 'fail') return HttpResponse.json({ error: 'Down' }, { status: 500 });
      return HttpResponse.json(lists);
    }),
    http.put(`${API}/profiles/me/skills`, async ({ request }) => {
      // Recorded before the reply is made, so a save that is held or fails counts too.
      puts.push(await request.json());
      return save ? save() : HttpResponse.json({ ok: true });
    }),
  );
  return { puts };
}

/** Opened from My CV, so that Save and the close control have somewhere to return to. */
async function openSkills() {
  renderCvRoutes({ 'edit/skills': SkillsScreen }, '/(tabs)/feed');
  act(() => router.push('/edit/skills'));
  await screen.findByText('Specialties');
}

/**
 * The label changes with the tab, so the pattern accepts all three wordings. It is anchored at
 * both ends and asks for the three dots, which keeps out buttons such as "Add Plating".
 */
const field = () =>
  screen.getByLabelText(/^Add a (cuisine style|kitchen station|technique)\.\.\.$/);

function type(text: string) {
  fireEvent.changeText(field(), text);
}

function pressAdd() {
  // A string name must match in full, so "Add French" and its like are not taken for this button.
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
}

/**
 * Uses queryAll, which gives an empty array where getAll would throw when no chip is left. The
 * labels come in screen order, so tests can check where a new item lands.
 */
const chips = () =>
  screen
    .queryAllByRole('button', { name: /^Remove / })
    .map((chip) => chip.props.accessibilityLabel);

/**
 * The dot asks for at least one character after the space, which leaves out the plain "Add"
 * button. Chips already taken read "French, added" and do not match either.
 */
const suggestions = () =>
  screen.queryAllByRole('button', { name: /^Add ./ }).map((chip) => chip.props.accessibilityLabel);

/**
 * The "Techniques" tab edits the list that the API calls skills.
 */
function openTab(name: 'Cuisines' | 'Stations' | 'Techniques') {
  fireEvent.press(screen.getByRole('tab', { name }));
}

describe('loading', () => {
  test('shows the lists with their counts and offers only the suggestions not held, in any case', async () => {
    answerSkills();
    await openSkills();
    expect(await screen.findByText('YOUR CUISINES (3/20)')).toBeTruthy();
    expect(chips()).toEqual(['Remove Italian', 'Remove Konkan', 'Remove north indian']);
    // "Italian" is held as written and "north indian" in another case, so neither is offered.
    // "Konkan" is held too, but it is not among the suggestions.
    expect(suggestions()).toEqual([
      'Add South Indian',
      'Add French',
      'Add Japanese',
      'Add Chinese',
      'Add Mediterranean',
      'Add Middle Eastern',
      'Add Mexican',
      'Add Bakery & Pastry',
    ]);
  });

  test('a missing list counts as empty, and each tab names its own list', async () => {
    // The stations and skills keys are absent here, not empty arrays, so the screen has to fill
    // them in itself.
    answerSkills({ lists: { cuisines: ['Goan'] } });
    await openSkills();
    await screen.findByText('YOUR CUISINES (1/20)');
    openTab('Stations');
    expect(screen.getByText('Add the kitchen stations you have worked.')).toBeTruthy();
    openTab('Techniques');
    expect(screen.getByText('Add the techniques you have mastered.')).toBeTruthy();
    expect(screen.getByLabelText('Add a technique...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Plating' }));
    expect(screen.getByText('YOUR TECHNIQUES (1/20)')).toBeTruthy();
  });

  test('a failed load says so, keeps Save off, and Retry reads the lists again', async () => {
    answerSkills({ lists: 'fail' });
    await openSkills();
    expect(await screen.findByText("Couldn't load specialties.")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // A save sends all three lists, so saving before they have been read could replace the stored
    // ones with blanks.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.queryByText('Suggested')).toBeNull();

    // What is added meanwhile gives way to what the retry reads.
    type('Thai');
    pressAdd();
    answerSkills();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('YOUR CUISINES (3/20)')).toBeTruthy();
    expect(chips()).not.toContain('Remove Thai');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('adding', () => {
  const HELD = ['Remove Italian', 'Remove Konkan', 'Remove north indian'];

  // The columns are the case, the typed text, what the field holds afterwards and the expected
  // chips. A refused entry leaves the text as typed; an accepted one empties the field, so "  Thai
  // " is added as "Thai" and leaves ''.
  test.each([
    ['the same item in another case adds nothing', 'italian', 'italian', HELD],
    ['blanks add nothing', '   ', '   ', HELD],
    ['a new item goes last, trimmed', '  Thai ', '', [...HELD, 'Remove Thai']],
  ])('the done key: %s', async (_case, typed, left, expected) => {
    answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    type(typed);
    // Fires the keyboard's submit directly, past the disabled state of the "Add" button, so blanks
    // must be refused by the adding step itself.
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe(left);
    expect(chips()).toEqual(expected);
  });

  test('"Add" is off while the field holds only blanks', async () => {
    answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    type('  ');
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    type('Goan');
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
  });

  // Each row gives the tab, its key in the reply, its limit and the message. On the Techniques tab
  // the message speaks of skills, unlike the rest of that tab.
  test.each([
    ['Stations', 'stations', 10, 'You can add up to 10 stations.'],
    ['Techniques', 'skills', 20, 'You can add up to 20 skills.'],
  ] as const)(
    'a full %s list refuses one more and keeps the text',
    async (tab, key, most, message) => {
      // Fills just the list under test, for example "Item 1" to "Item 10" for stations. The three
      // cuisines stay, so the wait for "(3/20)" below still works.
      answerSkills({
        lists: { ...LISTS, [key]: Array.from({ length: most }, (_, i) => `Item ${i + 1}`) },
      });
      await openSkills();
      await screen.findByText('YOUR CUISINES (3/20)');
      openTab(tab);
      type('One more');
      pressAdd();
      expect(screen.getByText(message)).toBeTruthy();
      expect(field().props.value).toBe('One more');
      expect(chips()).toHaveLength(most);
      // Gone once the tab changes.
      openTab('Cuisines');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  test('a suggestion adds itself and clears what the field held; all ten taken hides the section', async () => {
    // Six of the ten suggested stations are held. Butchery makes seven and the three in the loop
    // make ten, which reaches the limit and uses up the suggestions at the same moment.
    answerSkills({
      lists: {
        cuisines: [],
        stations: ['Hot kitchen', 'Cold kitchen', 'Grill', 'Sauté', 'Pastry', 'Garde manger'],
        skills: [],
      },
    });
    await openSkills();
    await screen.findByText('Add the cuisine styles you cook.');
    openTab('Stations');
    type('Half typed');
    fireEvent.press(screen.getByRole('button', { name: 'Add Butchery' }));
    expect(field().props.value).toBe('');
    // The section is checked before each tap, with 7, 8 and 9 stations held, so it must not vanish
    // while one suggestion is left.
    for (const name of ['Breakfast', 'Banquets', 'Catering']) {
      expect(screen.getByText('Suggested')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: `Add ${name}` }));
    }
    expect(screen.getByText('YOUR STATIONS (10/10)')).toBeTruthy();
    expect(screen.queryByText('Suggested')).toBeNull();
  });

  test('a double tap on a suggestion adds it once: no neighbour moves into the tapped place', async () => {
    answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    // Matches a chip both before and after it is taken, so an index in this array stands for a
    // place in the row.
    const places = () =>
      screen
        .getAllByRole('button', { name: /^Add .|, added$/ })
        .map((chip) => chip.props.accessibilityLabel);
    const before = places();
    const tapped = before.indexOf('Add French');

    fireEvent.press(screen.getByRole('button', { name: 'Add French' }));
    const after = places();
    expect(after).toHaveLength(before.length);
    // The taken chip keeps its place under a new label. Had it left the row, the next suggestion
    // would slide under the finger and the second tap would add that one.
    expect(after[tapped]).toBe('French, added');
    // The second tap of the double tap lands on the same place.
    fireEvent.press(screen.getAllByRole('button', { name: /^Add .|, added$/ })[tapped]);

    expect(chips()).toEqual([
      'Remove Italian',
      'Remove Konkan',
      'Remove north indian',
      'Remove French',
    ]);
    expect(screen.getByRole('button', { name: 'French, added' })).toBeDisabled();
    // Going to another tab and back builds the row afresh, and there the taken chip is dropped.
    openTab('Stations');
    openTab('Cuisines');
    expect(suggestions()).not.toContain('Add French');
    expect(screen.queryByRole('button', { name: 'French, added' })).toBeNull();
  });

  test('while the chips above settle after a change of height, a tap adds nothing', async () => {
    answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    let now = 1_000_000;
    // With the clock in the test's hands, the time between the layout change and a tap is exact.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Climbs from the tab to its nearest ancestor with an onLayout handler. The handler that
    // notices the height has to stay on such an ancestor for this test to reach it.
    let above = screen.getByRole('tab', { name: 'Cuisines' }).parent;
    while (above && typeof above.props.onLayout !== 'function') above = above.parent;
    const layout = (height: number) =>
      fireEvent(above!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    // The first layout sets a height to compare with; the second, 40 taller, is the change that
    // makes taps count for nothing for a while.
    layout(300);
    layout(340);
    now += 200;
    fireEvent.press(screen.getByRole('button', { name: 'Add Japanese' }));
    expect(chips()).not.toContain('Remove Japanese');
    // Now 600 ms after the change, where the refused tap came at 200 ms. The test therefore pins
    // the end of the pause only to somewhere between the two.
    now += 400;
    fireEvent.press(screen.getByRole('button', { name: 'Add Japanese' }));
    expect(chips()).toContain('Remove Japanese');
    jest.restoreAllMocks();
  });

  test('removing takes the one chip off', async () => {
    answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Konkan' }));
    expect(chips()).toEqual(['Remove Italian', 'Remove north indian']);
    // Removing an item does not turn it into a suggestion; only the fixed suggestions are offered.
    expect(suggestions()).not.toContain('Add Konkan');
  });

  test('switching tabs clears the field and keeps every list', async () => {
    answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    type('Thai');
    pressAdd();
    type('Half typed');
    openTab('Stations');
    expect(field().props.value).toBe('');
    openTab('Cuisines');
    // Thai makes it four. "Half typed" was dropped with the change of tab, neither added nor
    // brought back.
    expect(screen.getByText('YOUR CUISINES (4/20)')).toBeTruthy();
  });
});

describe('saving', () => {
  test('sends all three lists though only one changed, then goes back', async () => {
    const api = answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    openTab('Stations');
    fireEvent.press(screen.getByRole('button', { name: 'Add Pastry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen).toHavePathname('/feed'));
    // Comparing the whole array also proves that exactly one save went out.
    expect(api.puts).toEqual([
      {
        cuisines: ['Italian', 'Konkan', 'north indian'],
        stations: ['Grill', 'Pastry'],
        skills: [],
      },
    ]);
  });

  test('with the phone reported offline, the save still goes out and goes back', async () => {
    const api = answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    // Goes offline only after the lists are in, because the read itself would be held back.
    // TanStack Query pauses mutations offline by default as well, so the save has to be set up to
    // run regardless.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Italian' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen).toHavePathname('/feed'));
    expect(api.puts).toEqual([
      { cuisines: ['Konkan', 'north indian'], stations: ['Grill'], skills: [] },
    ]);
  });

  test('a failed save says so and keeps the lists as edited; a double tap sends one save', async () => {
    const reply = heldReply();
    const api = answerSkills({ save: () => reply.promise });
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    fireEvent.press(screen.getByRole('button', { name: 'Remove Italian' }));
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(save);
    // The reply is still held, so the screen itself has to drop this second press.
    fireEvent.press(save);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled());
    reply.fail();
    expect(await screen.findByText("Couldn't save. Please try again.")).toBeTruthy();
    expect(api.puts).toHaveLength(1);
    // Italian stays removed: the failure does not bring the loaded lists back, so the user can
    // simply save again.
    expect(chips()).toEqual(['Remove Konkan', 'Remove north indian']);
    expect(screen).toHavePathname('/edit/skills');
  });

  test('the close control leaves without saving', async () => {
    const api = answerSkills();
    await openSkills();
    await screen.findByText('YOUR CUISINES (3/20)');
    fireEvent.press(screen.getByRole('button', { name: 'Add French' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen).toHavePathname('/feed'));
    // French was added on screen, yet leaving by this control sends nothing.
    expect(api.puts).toEqual([]);
    expect(screen.getByText('(tabs)/feed screen')).toBeTruthy();
  });
});
