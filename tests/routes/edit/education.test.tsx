/*
 * Drives the education editor through a real router with faked HTTP, and checks what the screen,
 * the toast store and the recorded requests show. Most tests begin with `openEditor`, which sets
 * up the replies, signs in a chef, starts on the CV screen and pushes the editor on top; the
 * others arrange these steps themselves because they need a special first read. The replies must
 * be in place before rendering, as the screen reads on opening. `api` and `alerts` are shared by
 * the tests and helpers and are set anew for each test that uses them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import EditLayout from '@/routes/edit/_layout';
import EducationScreen from '@/routes/edit/education';
import type { EducationEntry } from '@/services/chefs';
import { useToastStore } from '@/ui/toast';

import { spyAlerts } from '../../support/alerts';
import { answerCvEditors, held, type CvEditorsApi } from '../../support/cvEditorHttp';
import { renderCvRoutes, resetToast } from '../../support/cvRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * List and create use this path as it is; update and delete add the entry's id, percent-encoded,
 * as a last segment.
 */
const PATH = '/profiles/me/education';

const MANIPAL: EducationEntry = {
  id: 'ed-1',
  institution: 'Manipal Institute',
  qualification: 'BSc Culinary Arts',
  year: '2015',
};
/**
 * Carries the two awkward values: an id with a slash, which must travel as `ed%2F2` to stay one
 * path segment, and a null year, which must give no year line and an empty form field.
 */
const LYON: EducationEntry = {
  id: 'ed/2',
  institution: 'École Hôtelière',
  qualification: 'Diplôme de Cuisine',
  year: null,
};

/**
 * Set by `openEditor` or by the test itself. `reads` and the request checks look at it, so they
 * make sense only after that.
 */
let api: CvEditorsApi;
let alerts: ReturnType<typeof spyAlerts>;

function CvStub() {
  return <Text>(tabs)/cv screen</Text>;
}

beforeEach(() => {
  // The `restoreAllMocks` call after each test takes spies off again, so this has to be repeated
  // before the next one.
  alerts = spyAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The toast store lives outside the rendered tree, so without a reset `toast()` could report the
  // previous test's message.
  resetToast();
});

async function openEditor(entries: EducationEntry[] = [MANIPAL, LYON]) {
  // Each entry is copied, so that changes made to the fake's records cannot reach the constants
  // the other tests share.
  api = answerCvEditors({ education: entries.map((e) => ({ ...e })) });
  setSignedIn('chef');
  renderCvRoutes(
    { '(tabs)/cv': CvStub, 'edit/_layout': EditLayout, 'edit/education': EducationScreen },
    '/(tabs)/cv',
  );
  act(() => router.push('/edit/education'));
  await screen.findByRole('header', { name: 'Education' });
  // The list, not only the header: the read has been answered and drawn.
  await screen.findByText(entries[0]?.institution ?? 'No education added yet');
}

/**
 * Gives type and text in one string, such as `error: Institution is required`, so one comparison
 * checks both. A hidden toast gives null even if its old message is still in the store.
 */
function toast() {
  const { visible, message, type } = useToastStore.getState();
  return visible ? `${type}: ${message}` : null;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The pattern is tied to the start of the name, so "Delete education at Manipal Institute" does
 * not match the card itself. The institution goes into the pattern unescaped, so it must hold no
 * regular expression characters.
 */
const card = (institution: string) =>
  screen.getByRole('button', { name: new RegExp(`^${institution}`) });
/**
 * Only presses; the request is still to come when this returns, so callers wait for its effect.
 * The button is named "Saving…" during a save and cannot be found by this name then.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * A running total since the fake was set up, the opening read included. Tests about reloading
 * compare it with a count taken beforehand.
 */
const reads = () => api.to('GET', PATH).length;

async function openNew() {
  fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
  await screen.findByRole('header', { name: 'Add education' });
}

test('lists the entries in the reply order; the year line only where there is a year', async () => {
  await openEditor();
  const manipal = within(card('Manipal Institute'));
  expect(manipal.getByText('BSc Culinary Arts')).toBeTruthy();
  expect(manipal.getByText('2015')).toBeTruthy();
  // Looks for any text made up of exactly four digits inside this card alone, since the other card
  // does show a year.
  expect(within(card('École Hôtelière')).queryByText(/^\d{4}$/)).toBeNull();
  expect(screen.getByLabelText('Delete education at École Hôtelière')).toBeTruthy();
});

test('with no entries, says what belongs here', async () => {
  await openEditor([]);
  expect(screen.getByText('No education added yet')).toBeTruthy();
  expect(
    screen.getByText('Courses, diplomas, degrees — anything that shaped your cooking.'),
  ).toBeTruthy();
});

test('a failed load offers Retry, and "+ Add" stays available', async () => {
  api = answerCvEditors({ education: [MANIPAL] });
  // Takes effect for one request only: the opening read fails, and the one sent by Retry gets the
  // entries.
  api.answer('GET', PATH, () => HttpResponse.error());
  setSignedIn('chef');
  renderCvRoutes({ 'edit/education': EducationScreen }, '/edit/education');
  expect(await screen.findByText("Couldn't load education")).toBeTruthy();
  expect(screen.getByRole('button', { name: '+ Add' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('BSc Culinary Arts')).toBeTruthy();
});

describe('the read', () => {
  function OtherEditor() {
    return <Text>edit/certifications screen</Text>;
  }

  test('loads once: coming back to the editor asks nothing again', async () => {
    api = answerCvEditors({ education: [MANIPAL] });
    setSignedIn('chef');
    renderCvRoutes(
      {
        '(tabs)/cv': CvStub,
        'edit/_layout': EditLayout,
        'edit/education': EducationScreen,
        'edit/certifications': OtherEditor,
      },
      '/(tabs)/cv',
    );
    act(() => router.push('/edit/education'));
    await screen.findByText('Manipal Institute');
    // Moves to a sibling editor under the same layout and back again, which must neither lose the
    // list nor ask for it again.
    act(() => router.push('/edit/certifications'));
    await screen.findByText('edit/certifications screen');
    act(() => router.back());
    expect(await screen.findByText('Manipal Institute')).toBeTruthy();
    expect(reads()).toBe(1);
  });

  test('a save while the first read is on its way shows the read after the save, not the late one', async () => {
    api = answerCvEditors({ education: [MANIPAL] });
    const first = held();
    // The opening read hangs until `release`, while the read that follows the save is answered at
    // once. That makes the older request finish last.
    api.answer('GET', PATH, first.reply);
    setSignedIn('chef');
    renderCvRoutes({ 'edit/education': EducationScreen }, '/edit/education');
    // No list has arrived at this point, so this also needs "+ Add" to work during loading.
    await openNew();
    type('Institution', 'IHM Aurangabad');
    type('Qualification', 'Diploma');
    save();
    expect(await screen.findByText('IHM Aurangabad')).toBeTruthy();
    // The late reply holds only the old entry. The async `act` lets it be handled before the
    // checks below, which would otherwise pass simply because it had not landed yet.
    await act(async () => first.release(HttpResponse.json([MANIPAL])));
    expect(screen.getByText('IHM Aurangabad')).toBeTruthy();
    expect(screen.getByText('Manipal Institute')).toBeTruthy();
    // Two reads: the held one and the one after the save. The late reply must not set off a third.
    expect(reads()).toBe(2);
  });
});

describe('the form', () => {
  // In the first case both texts are bad and only the institution is named, which fixes the order
  // of the checks. Texts of spaces alone count as empty.
  test.each([
    ['both texts empty', { Institution: ' ', Qualification: '' }, 'Institution is required'],
    ['no qualification', { Institution: 'IHM', Qualification: '  ' }, 'Qualification is required'],
    [
      'a two-digit year',
      { Institution: 'IHM', Qualification: 'Diploma', Year: '18' },
      'Enter a 4-digit year',
    ],
  ])('%s is refused in a toast and the sheet stays open', async (_c, typed, message) => {
    await openEditor();
    await openNew();
    for (const [label, text] of Object.entries(typed)) type(label, text);
    save();
    // Read without waiting: the refusal has to come during the press itself, before any request
    // could be sent.
    expect(toast()).toBe(`error: ${message}`);
    expect(screen.getByRole('header', { name: 'Add education' })).toBeTruthy();
    expect(api.writes()).toEqual([]);
  });

  test('a year is cut to four characters and the field says what it wants', async () => {
    await openEditor();
    await openNew();
    // Six characters go in and the first four stay: `201899` becomes `2018`.
    type('Year', '201899');
    expect(field('Year').props.value).toBe('2018');
    expect(screen.getByText('4-digit year')).toBeTruthy();
    expect(screen.getByText('optional')).toBeTruthy();
  });

  test('a new entry without a year is added with no year, then the sheet hides and the list reloads', async () => {
    await openEditor();
    await openNew();
    // The spaces around the name are typed on purpose; the body below must hold it trimmed.
    type('Institution', '  IHM Aurangabad ');
    type('Qualification', 'Diploma');
    const before = reads();
    save();
    await waitFor(() => expect(toast()).toBe('success: Education added'));
    // The comparison covers the whole body, so a `year` sent as null or as an empty string would
    // fail it.
    expect(api.to('POST', PATH)[0].body).toEqual({
      institution: 'IHM Aurangabad',
      qualification: 'Diploma',
    });
    // Waits for the reloaded list first, so that the read has been counted by the time the total
    // is compared.
    expect(await screen.findByText('IHM Aurangabad')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Add education' })).toBeNull();
    expect(reads()).toBe(before + 1);
  });

  test('an edit opens filled, goes to its encoded path, and leaves a cleared year out', async () => {
    await openEditor();
    fireEvent.press(card('Manipal Institute'));
    expect(await screen.findByRole('header', { name: 'Edit education' })).toBeTruthy();
    expect(field('Institution').props.value).toBe('Manipal Institute');
    expect(field('Year').props.value).toBe('2015');
    // Clearing a stored year must drop the key from the body, just as for a new entry that never
    // had one.
    type('Year', '');
    save();
    await waitFor(() => expect(toast()).toBe('success: Education updated'));
    expect(api.to('PATCH', `${PATH}/ed-1`)[0].body).toEqual({
      institution: 'Manipal Institute',
      qualification: 'BSc Culinary Arts',
    });

    // Searched for with a wait, as the list is being reloaded after the first save.
    fireEvent.press(await screen.findByRole('button', { name: /^École Hôtelière/ }));
    await screen.findByRole('header', { name: 'Edit education' });
    expect(field('Year').props.value).toBe('');
    type('Qualification', 'Grand Diplôme');
    save();
    await waitFor(() => expect(toast()).toBe('success: Education updated'));
    // The id `ed/2` is sent as `ed%2F2`; unencoded, the slash would split it into two path
    // segments. Its null year was shown as an empty field and is left out too.
    expect(api.to('PATCH', `${PATH}/ed%2F2`)[0].body).not.toHaveProperty('year');
  });

  // The three cases follow the choice of message: the server's own text, else the client's error
  // text, else a fixed sentence. The empty `error` string counts as no message.
  test.each([
    [
      "the server's message",
      () => HttpResponse.json({ error: 'Year: Must be a 4-digit year' }, { status: 400 }),
      'Year: Must be a 4-digit year',
    ],
    ["the HTTP client's message", () => HttpResponse.error(), 'Failed to fetch'],
    [
      '"Save failed" when there is none',
      () => HttpResponse.json({ error: '' }, { status: 500 }),
      'Save failed',
    ],
  ])('a failed save shows %s and keeps the sheet with its values', async (_c, reply, message) => {
    await openEditor();
    await openNew();
    api.answer('POST', PATH, reply);
    type('Institution', 'IHM');
    type('Qualification', 'Diploma');
    save();
    await waitFor(() => expect(toast()).toBe(`error: ${message}`));
    expect(screen.getByRole('header', { name: 'Add education' })).toBeTruthy();
    expect(field('Institution').props.value).toBe('IHM');
    // The button must come back after the failure, or the kept values could not be sent again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  test.each([
    ['the backdrop', 'Dismiss dialog'],
    ['the close icon', 'Close sheet'],
  ])('%s hides the sheet without saving, and the next opening starts afresh', async (_c, label) => {
    await openEditor();
    fireEvent.press(card('Manipal Institute'));
    await screen.findByRole('header', { name: 'Edit education' });
    // Leaves an unsaved change in an edit, then opens the form for a new entry. An empty field
    // there shows that neither the half-typed text nor the edited entry's own value is carried
    // over.
    type('Qualification', 'Half typed');
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Edit education' })).toBeNull(),
    );
    await openNew();
    expect(field('Qualification').props.value).toBe('');
    expect(api.writes()).toEqual([]);
  });

  test('a save goes on when the sheet is hidden meanwhile, and the sheet stays hidden', async () => {
    await openEditor();
    await openNew();
    type('Institution', 'IHM');
    type('Qualification', 'Diploma');
    const reply = held();
    api.answer('POST', PATH, reply.reply);
    save();
    // Makes sure the save is under way before the sheet is closed; closing earlier would test a
    // plain dismissal.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled());
    fireEvent.press(screen.getByLabelText('Close sheet'));
    reply.release(HttpResponse.json({ id: 'ed-9' }, { status: 201 }));
    await waitFor(() => expect(toast()).toBe('success: Education added'));
    // The reply arrives after the sheet was closed, and its success must not bring the sheet back.
    expect(screen.queryByRole('header', { name: 'Add education' })).toBeNull();
  });

  test('a save whose reload fails hides the sheet onto the load failure', async () => {
    await openEditor();
    await openNew();
    type('Institution', 'IHM');
    type('Qualification', 'Diploma');
    // Set after the editor has opened, so the first read succeeds and the reload after the save is
    // the one that fails. The save itself goes through.
    api.answer('GET', PATH, () => HttpResponse.json({ error: 'Down' }, { status: 500 }));
    save();
    expect(await screen.findByText("Couldn't load education")).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Add education' })).toBeNull();
  });
});

describe('removing', () => {
  test('asks first, then takes the card out without a reload', async () => {
    await openEditor();
    const before = reads();
    fireEvent.press(screen.getByLabelText('Delete education at Manipal Institute'));
    // The delete control belongs to a card that can itself be pressed, so its press must not open
    // the edit sheet as well.
    expect(screen.queryByRole('header', { name: 'Edit education' })).toBeNull();
    expect(alerts.shown()[0]).toMatchObject({
      title: 'Remove this entry?',
      message: 'This cannot be undone.',
    });
    await alerts.press('Remove this entry?', 'Remove');
    await waitFor(() => expect(toast()).toBe('success: Entry removed'));
    expect(screen.queryByText('Manipal Institute')).toBeNull();
    expect(card('École Hôtelière')).toBeTruthy();
    // The same count as before: the card goes away without asking the server for the list again.
    expect(reads()).toBe(before);
  });

  test('a failed removal is a toast and changes nothing', async () => {
    await openEditor();
    // The path is given in its encoded form, because that is how the request for `ed/2` arrives.
    api.answer('DELETE', `${PATH}/ed%2F2`, () =>
      HttpResponse.json({ error: 'No' }, { status: 500 }),
    );
    fireEvent.press(screen.getByLabelText('Delete education at École Hôtelière'));
    await alerts.press('Remove this entry?', 'Remove');
    // The server's "No" is not shown here; a removal has its own fixed sentence, unlike a failed
    // save.
    await waitFor(() => expect(toast()).toBe('error: Could not remove entry'));
    expect(card('École Hôtelière')).toBeTruthy();
  });
});
