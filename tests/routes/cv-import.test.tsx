/*
 * Drives the CV import screen from choosing a file to the imported result, with the document
 * picker, the alerts and the server all faked. The server side has three steps in a fixed order:
 * extract gets the file, parse gets the extracted text, and apply gets the reviewed entries. A
 * test first calls picks and answerImport, then openImport, and then moves on with choose or
 * reachReview. The recorded requests show how far the flow went and what was sent.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as DocumentPicker from 'expo-document-picker';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import CvImportScreen from '@/routes/cv-import';
import { stubScreen } from '../support/routes';

import { tapTwiceAtOnce } from '../support/accountsRoutes';
import { heldReply } from '../support/chefHttp';
import { renderCvRoutes } from '../support/cvRoutes';
import { API, server, installHttpFake } from '../support/server';
import { preloadIconFont } from '../support/ui';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

installHttpFake();
preloadIconFont();

/**
 * The import above resolves to the fake module, so this is the very function the screen calls; the
 * cast only gives access to its mock methods.
 */
const pickerMock = DocumentPicker.getDocumentAsync as jest.Mock;

/**
 * Sets what the picker returns next: a file, or a cancelled pick for null. Fields passed in
 * override the defaults, so picks({}) gives cv.txt with no size, and an explicit undefined size
 * counts as unknown too.
 */
function picks(asset: { name?: string; size?: number; mimeType?: string } | null) {
  pickerMock.mockResolvedValue(
    asset
      ? {
          canceled: false,
          assets: [{ uri: 'file:///cache/DocumentPicker/cv.txt', name: 'cv.txt', ...asset }],
        }
      : { canceled: true, assets: null },
  );
}

/**
 * The parsed CV that parse returns by default. Its first work entry has an end date although it is
 * current, and the second rows lack a kitchen, an institution or a certificate name. The review
 * shows all of these rows, but only the complete ones are sent.
 */
const PARSED = {
  profile: {
    displayName: 'Meera Krishnan',
    tagline: 'Grill cook',
    city: 'Chennai',
    country: 'India',
    yearsExperience: 7,
    isPublic: false,
  },
  workHistory: [
    {
      kitchenName: 'The Grand Deccan',
      title: 'Chef de Partie',
      station: null,
      city: 'Bengaluru',
      country: null,
      startDate: '2020-04',
      endDate: '2023-01',
      isCurrent: true,
      description: 'Grill section',
    },
    { kitchenName: null, title: 'Commis', city: 'Lyon', country: 'france', startDate: null },
  ],
  education: [
    { qualification: 'Diploma', institution: 'IHM Chennai', year: 2016 },
    { qualification: 'Short course', institution: null, year: null },
  ],
  certifications: [
    { name: 'FoSTaC Basic', issuer: 'FSSAI', year: '2019' },
    { name: null, issuer: 'Highfield', year: '2020' },
  ],
  skills: ['Tandoor', 'Plating', 'Tandoor'],
};

/**
 * A step left out of the answers replies with success, so a test names only the step it wants to
 * fail, hold or change.
 */
type Answers = {
  extract?: () => Response | Promise<Response>;
  parse?: () => Response | Promise<Response>;
  apply?: () => Response | Promise<Response>;
};

/**
 * Registers the three endpoints and records each request before its reply is made, so failed and
 * held calls appear in the list as well. The position in the list is the order of the flow: 0
 * extract, 1 parse, 2 apply.
 */
function answerImport({ extract, parse, apply }: Answers = {}) {
  const seen: { path: string; contentType: string | null; body: unknown }[] = [];
  server.use(
    http.post(`${API}/cv-import/extract`, ({ request }) => {
      // Only the content type of the upload is kept. The body is a multipart form, not JSON, so it
      // isn't read here.
      seen.push({ path: 'extract', contentType: request.headers.get('content-type'), body: null });
      return extract
        ? extract()
        : HttpResponse.json({ isCulinary: true, hasNonCulinarySignals: false, text: 'CV TEXT' });
    }),
    http.post(`${API}/cv-import/parse-full`, async ({ request }) => {
      seen.push({ path: 'parse', contentType: null, body: await request.json() });
      return parse ? parse() : HttpResponse.json(PARSED);
    }),
    http.post(`${API}/cv-import/apply`, async ({ request }) => {
      seen.push({ path: 'apply', contentType: null, body: await request.json() });
      return apply ? apply() : HttpResponse.json({ ok: true });
    }),
  );
  // A function and not a ready list, because the requests arrive long after this returns.
  return { seen, paths: () => seen.map((s) => s.path) };
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // The picker fake is created once for the file, so its calls and its prepared result must be
  // cleared, or the call counts would add up across tests.
  pickerMock.mockReset();
  // The fake alert shows nothing and presses nothing. The flow stays at an alert until the test
  // presses a button through lastAlert.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

/**
 * Turns the latest Alert.alert call into plain data plus a press function. Before any alert it
 * throws, since there is no call to take apart; inside waitFor that simply means another try. A
 * button without a style is listed as "default".
 */
function lastAlert() {
  const [title, message, buttons = [], options] = alertSpy.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
    { cancelable?: boolean } | undefined,
  ];
  return {
    title,
    message,
    options,
    buttons: buttons.map((b) => [b.text, b.style ?? 'default']),
    // Runs the button's own handler inside act, so the state changes it causes are applied before
    // the next check. A text that matches no button does nothing.
    press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

/**
 * Starts on the CV tab and pushes the import on top, as the history matters: the end of the import
 * has to lead back to that tab.
 */
async function openImport() {
  renderCvRoutes(
    { '(tabs)/cv': stubScreen('(tabs)/cv'), 'cv-import': CvImportScreen },
    '/(tabs)/cv',
  );
  act(() => router.push('/cv-import'));
  await screen.findByText('Choose your CV');
}

/**
 * Only presses the button and doesn't wait, so tests can look at the views in between. The pick
 * must already be prepared with picks.
 */
function choose() {
  fireEvent.press(screen.getByRole('button', { name: 'Choose a CV file' }));
}

async function reachReview() {
  choose();
  expect(await screen.findByText('Review CV')).toBeTruthy();
}

describe('picking', () => {
  test('asks the picker for one CV document copied to the cache', async () => {
    // Cancelling keeps the test at the picker call: the screen stays on "Import CV".
    picks(null);
    answerImport();
    await openImport();
    choose();
    await waitFor(() => expect(pickerMock).toHaveBeenCalledTimes(1));
    expect(pickerMock).toHaveBeenCalledWith({
      type: [
        'application/pdf',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'text/plain',
        'application/rtf',
      ],
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(screen.getByText('Import CV')).toBeTruthy();
  });

  // The limit includes its own value: 15 x 1024 x 1024 = 15728640 bytes pass, and one more byte is
  // refused. A picker that reports no size doesn't block the file.
  test.each([
    ['exactly 15 MB is read', 15728640, true],
    ['one byte more is refused', 15728641, false],
    ['a file of unknown size is read', undefined, true],
  ])('%s', async (_case, size, read) => {
    picks({ size });
    const api = answerImport();
    await openImport();
    choose();
    if (read) {
      expect(await screen.findByText('Review CV')).toBeTruthy();
      // Matches just the start, because a multipart content type goes on with a boundary that
      // differs per request.
      expect(api.seen[0].contentType).toMatch(/^multipart\/form-data/);
    } else {
      expect(await screen.findByText('Choose a file smaller than 15 MB.')).toBeTruthy();
      // The size is checked before the upload, so a refused file causes no request at all.
      expect(api.paths()).toEqual([]);
    }
  });

  test('shows the file name while reading, with the back control off', async () => {
    picks({ name: 'meera-cv.txt' });
    const reply = heldReply();
    answerImport({ extract: () => reply.promise });
    await openImport();
    choose();
    expect(await screen.findByText('Reading your CV...')).toBeTruthy();
    expect(screen.getByText('meera-cv.txt')).toBeTruthy();
    // Going back is blocked only while the file is being read; the same button is enabled again
    // once the review shows.
    expect(screen.getByRole('button', { name: 'Go back' })).toBeDisabled();
    reply.succeed({ isCulinary: true, text: 'CV' });
    expect(await screen.findByText('Review CV')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeEnabled();
  });
});

describe('the culinary check', () => {
  // The question comes only when both signs agree: not culinary, and signs of other work present.
  // One sign alone isn't enough, and a reply with neither field counts as no objection.
  test.each([
    ['culinary with other signs too', { isCulinary: true, hasNonCulinarySignals: true }],
    ['not culinary, no other signs', { isCulinary: false, hasNonCulinarySignals: false }],
    ['nothing judged', {}],
  ])('%s goes on without asking', async (_case, judged) => {
    picks({});
    const api = answerImport({ extract: () => HttpResponse.json({ ...judged, text: 'CV' }) });
    await openImport();
    await reachReview();
    expect(alertSpy).not.toHaveBeenCalled();
    // The second request is the parse step, and it gets exactly the text that extract returned.
    expect(api.seen[1].body).toEqual({ text: 'CV' });
  });

  // The last column shows where the flow stops. "Choose another" ends it after extract, so nothing
  // is parsed; "Review anyway" goes on to parse with the same file.
  test.each([
    ['Choose another', 'Import CV', ['extract']],
    ['Review anyway', 'Review CV', ['extract', 'parse']],
  ])('a file of other work asks first; "%s"', async (button, title, paths) => {
    picks({});
    const api = answerImport({
      extract: () =>
        HttpResponse.json({ isCulinary: false, hasNonCulinarySignals: true, text: 'x' }),
    });
    await openImport();
    choose();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toMatchObject({
      title: 'Check this CV',
      message:
        'This file does not appear to describe culinary work. You can still review it, but only import relevant experience.',
      buttons: [
        ['Choose another', 'cancel'],
        ['Review anyway', 'default'],
      ],
      options: { cancelable: false },
    });
    lastAlert().press(button);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(api.paths()).toEqual(paths);
    // Turning the file down is a choice and not a failure, so no error text may appear.
    expect(screen.queryByText('Could not read this CV.')).toBeNull();
  });

  // A reply without the text counts as a failed read even with status 200, since there is nothing
  // to hand on to parse. A message from the server is shown as it is.
  test.each([
    [
      "the server's message",
      () => HttpResponse.json({ error: 'This file holds no text to read.' }, { status: 422 }),
      'This file holds no text to read.',
    ],
    [
      'its own text for a reply without text',
      () => HttpResponse.json({ isCulinary: true }),
      'Could not read this CV.',
    ],
    [
      'its own text for a failure without a message',
      () => HttpResponse.json({ error: '' }, { status: 500 }),
      'Could not read this CV.',
    ],
  ])('a failed read shows %s and returns to the pick', async (_case, extract, message) => {
    picks({});
    answerImport({ extract });
    await openImport();
    choose();
    await screen.findByText('Choose your CV');
    await waitFor(() => expect(screen.queryByText('Reading your CV...')).toBeNull());
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else
      expect(
        screen.getByText(
          'Imported entries are added to your existing CV. You can review and remove parsed items before saving.',
        ),
      ).toBeTruthy();
  });
});

describe('the review', () => {
  test('shows each section with its count, the defaults for empty titles and the detail lines', async () => {
    picks({});
    answerImport();
    await openImport();
    await reachReview();
    // displayName, tagline, city, country and yearsExperience; false does not count.
    expect(screen.getByText('5 found')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Meera Krishnan');
    expect(screen.getByText('The Grand Deccan')).toBeTruthy();
    expect(screen.getByText('Chef de Partie | Bengaluru')).toBeTruthy();
    // The row without a kitchen name gets the title "Kitchen", and the nameless certificate below
    // gets "Certification". Detail lines join the known parts with " | " and leave out the missing
    // ones.
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.getByText('Commis | Lyon')).toBeTruthy();
    expect(screen.getByText('IHM Chennai | 2016')).toBeTruthy();
    expect(screen.getByText('Certification')).toBeTruthy();
    expect(screen.getByText('Highfield | 2020')).toBeTruthy();
    // Work history, education and certifications have two rows each, the incomplete ones included.
    // The skills count 3 because the repeated "Tandoor" isn't merged.
    expect(screen.getAllByText('2 found')).toHaveLength(3);
    expect(screen.getByText('3 found')).toBeTruthy();
  });

  test('sends only the rows that can stand, with the defaults the CV needs', async () => {
    picks({});
    const api = answerImport();
    await openImport();
    await reachReview();
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Loves a busy pass.');
    fireEvent.press(screen.getByRole('button', { name: 'Import reviewed CV' }));
    await waitFor(() => expect(api.paths()).toContain('apply'));
    // The body is compared in full, so what is missing matters too: the profile country "India"
    // isn't sent, and the end date goes because the job is current. A missing station becomes
    // "Other", a missing work country "IN", the description moves to notes, and the year 2016
    // becomes text.
    expect(api.seen.at(-1)?.body).toEqual({
      profile: {
        displayName: 'Meera Krishnan',
        tagline: 'Grill cook',
        city: 'Chennai',
        yearsExperience: 7,
        isPublic: false,
        bio: 'Loves a busy pass.',
      },
      workHistory: [
        {
          kitchenName: 'The Grand Deccan',
          title: 'Chef de Partie',
          station: 'Other',
          city: 'Bengaluru',
          country: 'IN',
          startDate: '2020-04',
          isCurrent: true,
          notes: 'Grill section',
        },
      ],
      education: [{ qualification: 'Diploma', institution: 'IHM Chennai', year: '2016' }],
      certifications: [{ name: 'FoSTaC Basic', issuer: 'FSSAI', year: '2019' }],
      skills: ['Tandoor', 'Plating', 'Tandoor'],
    });
  });

  test('a written-out country is cut to two capitals and a two-letter one is kept', async () => {
    picks({});
    const api = answerImport({
      parse: () =>
        HttpResponse.json({
          profile: { country: 'in' },
          workHistory: [
            { kitchenName: 'Maison', title: 'Commis', country: 'france', endDate: '2020-01' },
          ],
        }),
    });
    await openImport();
    await reachReview();
    fireEvent.press(screen.getByRole('button', { name: 'Import reviewed CV' }));
    await waitFor(() => expect(api.paths()).toContain('apply'));
    expect(api.seen.at(-1)?.body).toMatchObject({
      profile: { country: 'IN' },
      workHistory: [{ country: 'FR', station: 'Other', endDate: '2020-01', isCurrent: false }],
    });
  });

  test('removing every row and skill leaves the counts at 0 and still sends the profile', async () => {
    picks({});
    const api = answerImport();
    await openImport();
    await reachReview();
    for (const name of [
      'The Grand Deccan',
      'Kitchen',
      'Diploma',
      'Short course',
      'FoSTaC Basic',
      'Certification',
    ]) {
      // Rows without a name are removed through their default titles, so "Kitchen" and
      // "Certification" work as button names too.
      fireEvent.press(screen.getByRole('button', { name: 'Remove ' + name }));
    }
    for (const skill of ['Tandoor', 'Plating', 'Tandoor']) {
      // Two chips are called "Tandoor", and getByRole would throw on two matches. Taking the first
      // each time removes one copy per pass.
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove ' + skill })[0]);
    }
    // Four sections drop to 0. The profile isn't among them, as its fields can't be removed as
    // rows here.
    expect(screen.getAllByText('0 found')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Import reviewed CV' }));
    await waitFor(() => expect(api.paths()).toContain('apply'));
    expect(api.seen.at(-1)?.body).toMatchObject({
      profile: { displayName: 'Meera Krishnan' },
      workHistory: [],
      education: [],
      certifications: [],
      skills: [],
    });
  });

  test('"Choose a different file" empties the review and returns to the pick', async () => {
    picks({});
    answerImport();
    await openImport();
    await reachReview();
    fireEvent.press(screen.getByRole('link', { name: 'Choose a different file' }));
    expect(await screen.findByText('Import CV')).toBeTruthy();
    // The second pick is cancelled, so no new file can fill the screen. If the old review were
    // still kept, it could come back at this point.
    picks(null);
    choose();
    await waitFor(() => expect(pickerMock).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Review CV')).toBeNull();
  });
});

describe('importing', () => {
  test('two taps on Import in the same frame add the CV once', async () => {
    picks({});
    const api = answerImport();
    await openImport();
    await reachReview();
    tapTwiceAtOnce(screen.getByRole('button', { name: 'Import reviewed CV' }));
    await waitFor(() => expect(lastAlert().title).toBe('CV imported'));
    // Gives a second request from the double tap time to arrive before the list is compared. A
    // repeated apply would add the same entries to the CV twice.
    await act(async () => undefined);
    expect(api.paths()).toEqual(['extract', 'parse', 'apply']);
  });

  test('with the phone reported offline, the file is still read and the CV saved', async () => {
    picks({});
    const api = answerImport();
    await openImport();
    // Set after the screen has opened, so all three requests run while the device counts as
    // offline. None of them may wait in a paused state for a connection.
    act(() => onlineManager.setOnline(false));
    await reachReview();
    fireEvent.press(screen.getByRole('button', { name: 'Import reviewed CV' }));
    await waitFor(() => expect(lastAlert().title).toBe('CV imported'));
    expect(api.paths()).toEqual(['extract', 'parse', 'apply']);
  });

  test('ends in the CV tab after "Done", with no way back to the import', async () => {
    picks({ name: 'meera-cv.txt' });
    answerImport();
    await openImport();
    await reachReview();
    fireEvent.press(screen.getByRole('button', { name: 'Import reviewed CV' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toMatchObject({
      title: 'CV imported',
      message: 'Review the imported sections and make any final edits.',
      buttons: [['Done', 'default']],
    });
    // The busy view stays under the alert.
    expect(screen.getByText('Adding items to your CV...')).toBeTruthy();
    lastAlert().press('Done');
    // The group name in brackets isn't part of the path, so the route (tabs)/cv shows up as /cv.
    await waitFor(() => expect(screen).toHavePathname('/cv'));
    expect(screen.getByText('(tabs)/cv screen')).toBeTruthy();
    // One more step back must not bring the finished review up again, or the same CV could be
    // imported a second time.
    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('Review CV')).toBeNull());
  });

  test.each([
    [
      "the server's message",
      () => HttpResponse.json({ error: 'Education: Too big' }, { status: 400 }),
      'Education: Too big',
    ],
    [
      'its own text',
      () => HttpResponse.json({ error: '' }, { status: 500 }),
      'Could not save this CV.',
    ],
  ])('a failed import shows %s and keeps the review', async (_case, apply, message) => {
    picks({});
    answerImport({ apply });
    await openImport();
    await reachReview();
    // An edit made before the failing import. The row must still be gone afterwards, which shows
    // that the review keeps the user's changes and isn't rebuilt from the parsed reply.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Kitchen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Import reviewed CV' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Review CV')).toBeTruthy();
    expect(screen.getByText('The Grand Deccan')).toBeTruthy();
    expect(screen.queryByText('Kitchen')).toBeNull();
  });
});
