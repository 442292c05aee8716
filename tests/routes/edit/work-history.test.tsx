/*
 * Runs the list and the form of the work history editor against a fake API that keeps what is
 * written, so the reload after a save shows the stored result. openEditor seeds the entries, signs
 * in and enters from the CV screen; openNewForm and saveForm take a test through the form. Results
 * are checked twice, on the screen and in the request log behind api. The helpers share api, which
 * is replaced for each test, so they work only once it has been assigned. A save reads the list
 * again, while a removal takes the card out without a read.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import EditLayout from '@/routes/edit/_layout';
import WorkHistoryScreen from '@/routes/edit/work-history';
import type { WorkHistoryEntry } from '@/services/chefs';

import { spyAlerts } from '../../support/alerts';
import { answerCvEditors, held, type CvEditorsApi } from '../../support/cvEditorHttp';
import { renderCvRoutes, resetToast } from '../../support/cvRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Requests for a single entry append its percent-encoded id to this.
 */
const PATH = '/profiles/me/work-history';

/**
 * The fully filled entry, still current. Its start is a full timestamp while the next entry has
 * plain dates, so the screen has to read both forms.
 */
const TIDEWATER: WorkHistoryEntry = {
  id: 'wh-1',
  title: 'Sous Chef',
  station: 'Saucier',
  kitchenName: 'Tidewater',
  restaurantGroup: 'Coastline Hospitality',
  city: 'Mumbai',
  country: 'IN',
  startDate: '2021-03-01T00:00:00.000Z',
  endDate: null,
  isCurrent: true,
  notes: 'Runs the hot line.',
  underChef: 'Nandini Rao',
  evidenceRung: 'verified',
};

/**
 * The id holds a space, a slash and a non-ASCII letter. Unencoded, the slash would split the path;
 * encoded, it becomes wh%202%2F%CE%B2, which the edit and removal tests look for.
 */
const RIVIERE: WorkHistoryEntry = {
  id: 'wh 2/β',
  title: 'Chef de Partie',
  station: 'Fish',
  kitchenName: 'Maison Rivière',
  restaurantGroup: null,
  city: 'Lyon',
  country: 'FR',
  startDate: '2018-01-01',
  endDate: '2021-01-01',
  isCurrent: false,
  notes: 'Fish section.',
  underChef: null,
  evidenceRung: 'documented',
};

// Written by the CV import: no start, no city, no rung.
const IMPORTED: WorkHistoryEntry = {
  id: 'wh-3',
  title: 'Commis',
  station: 'Pastry',
  kitchenName: 'Hotel Deccan',
  city: '',
  country: null,
  startDate: null,
  endDate: null,
};

/**
 * Set by openEditor, or by a test that renders the screen itself.
 */
let api: CvEditorsApi;
let alerts: ReturnType<typeof spyAlerts>;

/**
 * Exists to be recognised by its text once the close control has led back.
 */
function CvStub() {
  return <Text>(tabs)/cv screen</Text>;
}

beforeEach(() => {
  alerts = spyAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetToast();
  // The online state is shared by the whole module and would otherwise stay off for the next test
  // if one failed while offline.
  onlineManager.setOnline(true);
});

async function openEditor(entries: WorkHistoryEntry[] = [TIDEWATER, RIVIERE]) {
  // Each entry is copied, so nothing the fake does to its top-level fields can reach the constants
  // shared by the tests.
  api = answerCvEditors({ 'work-history': entries.map((e) => ({ ...e })) });
  setSignedIn('chef');
  renderCvRoutes(
    { '(tabs)/cv': CvStub, 'edit/_layout': EditLayout, 'edit/work-history': WorkHistoryScreen },
    '/(tabs)/cv',
  );
  // Pushed on top of the CV screen so that "Go back" has somewhere to go.
  act(() => router.push('/edit/work-history'));
  await screen.findByRole('header', { name: 'Work History' });
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Finds a card by the start of its accessible name, which is the role. The anchor keeps out
 * "Delete Sous Chef at Tidewater". The role goes into the pattern unescaped, and two cards
 * beginning with the same role would make the lookup throw.
 */
const card = (role: string) => screen.getByRole('button', { name: new RegExp(`^${role}`) });
/**
 * The number of list reads so far. Tests note it before an action and compare afterwards, so the
 * first load does not matter.
 */
const reads = () => api.to('GET', PATH).length;

/**
 * The keys are the labels of the inputs, not the names of the request fields. The end month and
 * year are left out, which makes a role with no end date.
 */
const VALID = {
  Role: 'Pastry Chef',
  'Kitchen station': 'Pastry',
  Venue: 'Masque',
  City: 'Mumbai',
  'Country code': 'IN',
  'Start month': '4',
  'Start year': '2022',
};

/**
 * Types each value into the input with that label. A test spreads VALID and overrides one or two
 * entries, so a refusal can come only from what it changed.
 */
async function openNewForm(values: Record<string, string> = VALID) {
  fireEvent.press(screen.getByRole('button', { name: 'Add +' }));
  await screen.findByRole('header', { name: 'Add Role' });
  for (const [label, text] of Object.entries(values)) type(label, text);
}

/**
 * The default label is that of a new role; the form for an existing one says "Save changes".
 */
const saveForm = (label = 'Add role') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

describe('the list', () => {
  test('shows each role with its badge, venue line, group, chef, dates and highlights', async () => {
    await openEditor([TIDEWATER, RIVIERE, IMPORTED]);
    const first = within(card('Sous Chef'));
    expect(first.getByText('VERIFIED')).toBeTruthy();
    expect(first.getByText('Saucier')).toBeTruthy();
    expect(first.getByText('Tidewater · Mumbai, IN')).toBeTruthy();
    expect(first.getByText('Coastline Hospitality')).toBeTruthy();
    expect(first.getByText('Under Nandini Rao')).toBeTruthy();
    expect(first.getByText('Mar 2021 – Present')).toBeTruthy();
    expect(first.getByText('Runs the hot line.')).toBeTruthy();

    const second = within(card('Chef de Partie'));
    expect(second.getByText('DOCUMENTED')).toBeTruthy();
    expect(second.getByText('Jan 2018 – Jan 2021')).toBeTruthy();

    const imported = within(card('Commis'));
    // An entry without a rung counts as claimed.
    expect(imported.getByText('CLAIMED')).toBeTruthy();
    // With a blank city and no country the venue stands alone, without the dot that joins the
    // parts on other cards.
    expect(imported.getByText('Hotel Deccan')).toBeTruthy();
    // A missing start is shown as January of the current year. The entry has no end and is not
    // marked as current, so one date appears instead of a range.
    expect(imported.getByText(`Jan ${new Date().getFullYear()}`)).toBeTruthy();
    expect(screen.getByLabelText('Delete Commis at Hotel Deccan')).toBeTruthy();
  });

  test('a failed load offers Retry, and adding stays possible', async () => {
    api = answerCvEditors({ 'work-history': [TIDEWATER] });
    // The failure covers a single request: Retry gets the seeded entry without any further set-up.
    api.answer('GET', PATH, () => HttpResponse.json({ error: 'Down' }, { status: 500 }));
    setSignedIn('chef');
    renderCvRoutes({ 'edit/work-history': WorkHistoryScreen }, '/edit/work-history');
    expect(await screen.findByText("Couldn't load work history")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add +' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Tidewater · Mumbai, IN')).toBeTruthy();
  });

  test('with no entries, "Add first role" opens an empty form', async () => {
    await openEditor([]);
    expect(screen.getByText('No work history yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add first role' }));
    expect(await screen.findByRole('header', { name: 'Add Role' })).toBeTruthy();
    expect(field('Role').props.value).toBe('');
    // There is nothing to delete until an entry has been stored.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  test('the close icon goes back to the screen that opened the editor', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('(tabs)/cv screen')).toBeTruthy();
  });
});

describe('adding', () => {
  test('sends the role, reloads, and only then shows the list with it', async () => {
    await openEditor();
    // The input trims while typing: "inx" is cut to two letters and put in capitals, giving "IN".
    await openNewForm({ ...VALID, 'Country code': 'inx' });
    expect(field('Country code').props.value).toBe('IN');
    type('Highlights', '  Plated desserts  ');
    const before = reads();
    saveForm();
    expect(await screen.findByText('Masque · Mumbai, IN')).toBeTruthy();
    // Month "4" and year "2022" become 2022-04-01, the day being fixed at the first. Empty end
    // inputs give null, and the highlights lose the blanks around them.
    expect(api.to('POST', PATH)[0].body).toEqual({
      kitchenName: 'Masque',
      city: 'Mumbai',
      country: 'IN',
      station: 'Pastry',
      title: 'Pastry Chef',
      startDate: '2022-04-01',
      endDate: null,
      isCurrent: false,
      notes: 'Plated desserts',
    });
    expect(reads()).toBe(before + 1);
  });

  test('a new role without highlights has no notes, and an end before the start is taken', async () => {
    await openEditor();
    await openNewForm();
    type('End month', '3');
    type('End year', '2019');
    saveForm();
    await screen.findByRole('header', { name: 'Work History' });
    const body = api.to('POST', PATH)[0].body as Record<string, unknown>;
    // The key is left out altogether. An existing entry whose highlights were cleared sends an
    // empty string instead.
    expect(body).not.toHaveProperty('notes');
    // The role starts in April 2022, so this end lies three years earlier and still goes through:
    // the form does not compare the two dates.
    expect(body.endDate).toBe('2019-03-01');
  });

  test('"I work here now" sends no end date whatever the hidden inputs hold, and keeps them', async () => {
    await openEditor();
    await openNewForm();
    type('End month', '6');
    type('End year', '2024');
    fireEvent(screen.getByLabelText('I work here now'), 'valueChange', true);
    // The switch hides the end inputs but does not clear them, so turning it off again brings "6"
    // back.
    expect(screen.queryByLabelText('End month')).toBeNull();
    fireEvent(screen.getByLabelText('I work here now'), 'valueChange', false);
    expect(field('End month').props.value).toBe('6');
    fireEvent(screen.getByLabelText('I work here now'), 'valueChange', true);
    saveForm();
    await screen.findByRole('header', { name: 'Work History' });
    // The end typed as June 2024 is still held by the form at this point, yet the switch decides
    // what is sent.
    expect(api.to('POST', PATH)[0].body).toMatchObject({ endDate: null, isCurrent: true });
  });

  // The first row breaks two rules and expects the message for the role alone, so the checks stop
  // at the first failure. The end rows cover two rules: each part must be in range, and month and
  // year come together or not at all.
  test.each([
    ['an empty role and a bad country', { Role: ' ', 'Country code': 'I' }, 'Role is required.'],
    ['no station', { 'Kitchen station': '' }, 'Kitchen station is required.'],
    ['no venue', { Venue: '  ' }, 'Venue name is required.'],
    ['no city', { City: '' }, 'City is required.'],
    [
      'a one-letter country',
      { 'Country code': 'I' },
      'Use a 2-letter country code, e.g. IN, GB, US.',
    ],
    [
      'a country with a digit',
      { 'Country code': 'I9' },
      'Use a 2-letter country code, e.g. IN, GB, US.',
    ],
    ['start month 0', { 'Start month': '0' }, 'Enter a valid start month (1–12).'],
    ['start month 13', { 'Start month': '13' }, 'Enter a valid start month (1–12).'],
    ['no start month', { 'Start month': '' }, 'Enter a valid start month (1–12).'],
    ['start year 1949', { 'Start year': '1949' }, 'Enter a valid start year.'],
    ['start year 2101', { 'Start year': '2101' }, 'Enter a valid start year.'],
    ['end month 13', { 'End month': '13', 'End year': '2023' }, 'Enter a valid end month (1–12).'],
    ['end year 1949', { 'End month': '2', 'End year': '1949' }, 'Enter a valid end year.'],
    [
      'an end month alone',
      { 'End month': '6' },
      'Enter both the end month and the end year, or leave both empty.',
    ],
    [
      'an end year alone',
      { 'End year': '2024' },
      'Enter both the end month and the end year, or leave both empty.',
    ],
  ])(
    '%s is refused with its message, nothing is sent and the form stays',
    async (_c, bad, message) => {
      await openEditor();
      await openNewForm({ ...VALID, ...bad });
      saveForm();
      expect(await screen.findByText(message)).toBeTruthy();
      // Exactly one message is shown, however many inputs are wrong.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(api.writes()).toEqual([]);
      // The ?? falls back only when the row leaves Venue out. The "no venue" row gives two blanks,
      // which are kept and expected back untrimmed.
      expect(field('Venue').props.value).toBe((bad as Record<string, string>).Venue ?? 'Masque');
    },
  );

  // Both limits are inclusive: 1950 and 2100 pass where 1949 and 2101 are refused above. The
  // second row puts the end 150 years before the start.
  test.each([
    ['1950', '2100'],
    ['2100', '1950'],
  ])('start year %s and end year %s pass', async (startYear, endYear) => {
    await openEditor();
    await openNewForm({ ...VALID, 'Start year': startYear, 'End month': '1', 'End year': endYear });
    saveForm();
    await screen.findByRole('header', { name: 'Work History' });
    expect(api.to('POST', PATH)[0].body).toMatchObject({
      startDate: `${startYear}-04-01`,
      endDate: `${endYear}-01-01`,
    });
  });

  // The message comes from the server's error text if there is one, then from the failed request
  // itself. A blank error text falls back to a general sentence.
  test.each([
    [
      'the server refuses',
      () => HttpResponse.json({ error: 'Title: Too long' }, { status: 400 }),
      'Title: Too long',
    ],
    ['no reply comes', () => HttpResponse.error(), 'Failed to fetch'],
    [
      'the failure has no message',
      () => HttpResponse.json({ error: '' }, { status: 500 }),
      'Save failed. Try again.',
    ],
  ])('when %s, the form stays open with its values and says why', async (_c, reply, message) => {
    await openEditor();
    await openNewForm();
    api.answer('POST', PATH, reply);
    saveForm();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Add Role' })).toBeTruthy();
    expect(field('Role').props.value).toBe('Pastry Chef');
    // The button has to come back to life, or the user could not try again with the values still
    // in the form.
    expect(screen.getByRole('button', { name: 'Add role' })).toBeEnabled();
  });

  test('a save whose reload fails closes the form onto the load failure', async () => {
    await openEditor();
    await openNewForm();
    // Set after the first load, so it hits the reload that follows the save. The role itself was
    // stored, which is why the form closes instead of asking for it again.
    api.answer('GET', PATH, () => HttpResponse.json({ error: 'Down' }, { status: 503 }));
    saveForm();
    expect(await screen.findByText("Couldn't load work history")).toBeTruthy();
  });

  test('while saving only the save button waits; a form closed meanwhile stays closed', async () => {
    await openEditor();
    await openNewForm();
    const reply = held();
    api.answer('POST', PATH, reply.reply);
    saveForm();
    // The first request must have arrived before the second press, so that the press really falls
    // within a running save.
    await waitFor(() => expect(api.to('POST', PATH)).toHaveLength(1));
    saveForm();
    expect(screen.getByRole('button', { name: 'Add role' })).toBeBusy();
    const before = reads();
    // Closing has to work while the save is still on its way.
    fireEvent.press(screen.getByRole('button', { name: 'Close work history form' }));
    expect(await screen.findByRole('header', { name: 'Work History' })).toBeTruthy();

    reply.release(HttpResponse.json({ id: 'wh-9' }, { status: 201 }));
    // The extra read shows that the finished save has been handled. Without this wait the checks
    // below could pass before a late reply had any chance to disturb the list.
    await waitFor(() => expect(reads()).toBe(before + 1));
    expect(screen.getByRole('header', { name: 'Work History' })).toBeTruthy();
    expect(api.to('POST', PATH)).toHaveLength(1);
  });
});

describe('editing', () => {
  test('opens the entry, sends the change to its own encoded path, and a cleared highlight as empty', async () => {
    await openEditor();
    fireEvent.press(card('Chef de Partie'));
    expect(await screen.findByRole('header', { name: 'Edit Role' })).toBeTruthy();
    expect(field('Venue').props.value).toBe('Maison Rivière');
    // The stored 2018-01-01 is split for the inputs, the month without its leading zero.
    expect(field('Start month').props.value).toBe('1');
    expect(field('End year').props.value).toBe('2021');
    type('Highlights', '');
    saveForm('Save changes');
    await screen.findByRole('header', { name: 'Work History' });
    // The fake logs the path as sent, so this finds the request only if the id was encoded.
    const [patch] = api.to('PATCH', `${PATH}/wh%202%2F%CE%B2`);
    // The whole entry is sent, not just the changed field. Notes go out as an empty string,
    // because leaving the key out would not tell the server that the text was cleared.
    expect(patch.body).toEqual({
      kitchenName: 'Maison Rivière',
      city: 'Lyon',
      country: 'FR',
      station: 'Fish',
      title: 'Chef de Partie',
      startDate: '2018-01-01',
      endDate: '2021-01-01',
      isCurrent: false,
      notes: '',
    });
    expect(within(card('Chef de Partie')).queryByText('Fish section.')).toBeNull();
  });

  test('an entry without a start date opens as January of this year and saves that start', async () => {
    await openEditor([IMPORTED]);
    fireEvent.press(card('Commis'));
    await screen.findByRole('header', { name: 'Edit Role' });
    const year = String(new Date().getFullYear());
    expect(field('Start month').props.value).toBe('1');
    expect(field('Start year').props.value).toBe(year);
    // The imported entry has neither city nor country, and the form refuses to save without them.
    type('City', 'Pune');
    type('Country code', 'in');
    saveForm('Save changes');
    await screen.findByRole('header', { name: 'Work History' });
    // Saving turns the assumed January into a stored start date, though the user never typed it.
    expect(api.to('PATCH', `${PATH}/wh-3`)[0].body).toMatchObject({
      startDate: `${year}-01-01`,
      country: 'IN',
    });
  });

  test('closing the form drops what was typed', async () => {
    await openEditor();
    fireEvent.press(card('Sous Chef'));
    await screen.findByRole('header', { name: 'Edit Role' });
    type('Role', 'Head Chef');
    fireEvent.press(screen.getByRole('button', { name: 'Close work history form' }));
    expect(await screen.findByRole('header', { name: 'Work History' })).toBeTruthy();
    // The card is still found under its old role, so "Head Chef" did not leak from the form into
    // the list.
    expect(card('Sous Chef')).toBeTruthy();
    expect(api.writes()).toEqual([]);
  });
});

describe('removing', () => {
  // Each row holds a function, not a finished press, because the card can be looked up only after
  // the editor has been opened inside the test.
  test.each([
    [
      'the remove icon',
      () => fireEvent.press(screen.getByLabelText('Delete Sous Chef at Tidewater')),
    ],
    ['a long press', () => fireEvent(card('Sous Chef'), 'longPress')],
  ])('from %s asks first, then takes the card out without a reload', async (_c, start) => {
    await openEditor();
    const before = reads();
    start();
    expect(alerts.shown()[0]).toMatchObject({
      title: 'Remove this role?',
      message: 'This will be removed from your CV.',
    });
    // The alert is spied on and its buttons are pressed from here; until then no removal may go
    // out.
    await alerts.press('Remove this role?', 'Remove');
    await waitFor(() => expect(screen.queryByText('Tidewater · Mumbai, IN')).toBeNull());
    expect(api.to('DELETE', `${PATH}/wh-1`)).toHaveLength(1);
    expect(card('Chef de Partie')).toBeTruthy();
    // The count has not moved, so the card left through a change to the list already held, not
    // through a new read.
    expect(reads()).toBe(before);
  });

  test('"Cancel" removes nothing', async () => {
    await openEditor();
    fireEvent.press(screen.getByLabelText('Delete Sous Chef at Tidewater'));
    await alerts.press('Remove this role?', 'Cancel');
    expect(api.writes()).toEqual([]);
    expect(card('Sous Chef')).toBeTruthy();
  });

  test('from the form, a removal also closes the form', async () => {
    await openEditor();
    fireEvent.press(card('Chef de Partie'));
    await screen.findByRole('header', { name: 'Edit Role' });
    // "Delete" in the form asks the same question as the icon on the card.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await alerts.press('Remove this role?', 'Remove');
    expect(await screen.findByRole('header', { name: 'Work History' })).toBeTruthy();
    expect(screen.queryByText('Maison Rivière · Lyon, FR')).toBeNull();
    expect(api.to('DELETE', `${PATH}/wh%202%2F%CE%B2`)).toHaveLength(1);
  });

  test('a failed removal says so and changes nothing', async () => {
    await openEditor();
    fireEvent.press(card('Chef de Partie'));
    await screen.findByRole('header', { name: 'Edit Role' });
    // The reply is a broken connection, not a refusal by the server.
    api.answer('DELETE', `${PATH}/wh%202%2F%CE%B2`, () => HttpResponse.error());
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await alerts.press('Remove this role?', 'Remove');
    await waitFor(() =>
      expect(alerts.texts()).toContain('Error: Could not remove this entry. Try again.'),
    );
    // The form stays open on the entry, since it still exists.
    expect(screen.getByRole('header', { name: 'Edit Role' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close work history form' }));
    expect(await screen.findByText('Maison Rivière · Lyon, FR')).toBeTruthy();
  });
});

test('with the phone reported offline, a removal, a change and a new role still go out at once', async () => {
  await openEditor();
  // Goes offline after the first load, which is a read and would otherwise wait.
  act(() => onlineManager.setOnline(false));
  fireEvent.press(screen.getByLabelText('Delete Sous Chef at Tidewater'));
  await alerts.press('Remove this role?', 'Remove');
  // A removal needs no reload, so it can finish on screen while still offline.
  await waitFor(() => expect(screen.queryByText('Tidewater · Mumbai, IN')).toBeNull());

  fireEvent.press(card('Chef de Partie'));
  await screen.findByRole('header', { name: 'Edit Role' });
  type('Role', 'Sous Chef');
  saveForm('Save changes');
  // Waits for the request, not for the form to close, because closing depends on the reload.
  await waitFor(() => expect(api.to('PATCH', `${PATH}/wh%202%2F%CE%B2`)).toHaveLength(1));
  // The reload after the save is a read, which this cache holds back until the phone is online.
  act(() => onlineManager.setOnline(true));
  await screen.findByRole('header', { name: 'Work History' });

  // Offline once more, so that the new role is also sent in that state and not merely after the
  // return.
  act(() => onlineManager.setOnline(false));
  await openNewForm();
  saveForm();
  await waitFor(() => expect(api.to('POST', PATH)).toHaveLength(1));
  act(() => onlineManager.setOnline(true));
  expect(await screen.findByText('Masque · Mumbai, IN')).toBeTruthy();
  // The log shows one request for each action, in the order they were made, with nothing sent
  // twice on coming back online.
  expect(api.writes().map((r) => r.method)).toEqual(['DELETE', 'PATCH', 'POST']);
});
