/* eslint-disable @typescript-eslint/no-require-imports */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Sharing from 'expo-sharing';
import { http, HttpResponse } from 'msw';
import { Alert, Share, Text } from 'react-native';

import type { UserRole } from '@/domain';
import TabsLayout from '@/routes/(tabs)/_layout';
import MyCVScreen from '@/routes/(tabs)/cv';
import * as nativeModules from '@/session/nativeModules';

import { cert, ownProfile } from '../../support/cvFixtures';
import { renderCvRoutes, resetToast } from '../../support/cvRoutes';
import { fileSystemFake, refusedDownload } from '../../support/fileSystemFake';
import { API, server, installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Jest lifts this call above the imports, so the screen and this test share the same two mock
// functions.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// The factory loads the fake with require because jest.mock runs before the imports, when an
// imported name would not be ready yet.
jest.mock('expo-file-system', () => require('../../support/fileSystemFake').fileSystemModule);

installHttpFake();
preloadIconFont();

/**
 * Fills the chats route when the real tab layout is rendered, so that test does not depend on the
 * chats screen and its requests.
 */
function ChatsStub() {
  return <Text>(tabs)/chats screen</Text>;
}

/**
 * Both spies are created anew in beforeEach, because afterEach restores the real functions.
 */
let alertSpy: jest.SpyInstance;
let shareSpy: jest.SpyInstance;
let profileReads = 0;

/**
 * Call it before rendering, since the screen may read the profile at once. `reply` runs for every
 * request, so a test can change a captured variable to alter the next answer.
 */
function answerProfile(reply: () => Response | Promise<Response>) {
  server.use(
    http.get(`${API}/profiles/me`, () => {
      // Counted before the reply is made, so a request that is still waiting for its answer is
      // included.
      profileReads += 1;
      return reply();
    }),
  );
}

/**
 * Handlers added later take precedence in msw, so a test that calls this again overrides the empty
 * list set in beforeEach.
 */
function answerCerts(certs: unknown[] = []) {
  server.use(http.get(`${API}/profiles/:handle/certs`, () => HttpResponse.json({ certs })));
}

/**
 * The session is set before the render, so the role is already known when the screen first draws.
 */
function openCv(role: UserRole = 'chef') {
  setSignedIn(role);
  return renderCvRoutes({ '(tabs)/cv': MyCVScreen }, '/(tabs)/cv');
}

beforeEach(() => {
  profileReads = 0;
  fileSystemFake.reset();
  // Set for every test because one of the PDF cases turns it to false.
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
  // Clears the recorded calls, so the "not called" and "called once" checks count only their own
  // test.
  (Sharing.shareAsync as jest.Mock).mockClear();
  // Silences the alert and records its arguments. Nothing presses the buttons by itself, so a test
  // must call their handlers.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  answerCerts();
});

afterEach(() => {
  // Puts back the alert and share functions, and also loadSharing, which one PDF case replaces.
  jest.restoreAllMocks();
  resetToast();
});

describe('role gate', () => {
  test.each<UserRole>(['restaurant', 'patron', 'critic'])(
    'a %s opening the CV tab is replaced by the feed without reading a profile',
    async (role) => {
      // The profile would answer normally, so a count of 0 means that the screen never asked, not
      // that the request failed.
      answerProfile(() => HttpResponse.json(ownProfile()));
      openCv(role);

      expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
      expect(screen).toHavePathname('/feed');
      expect(profileReads).toBe(0);
    },
  );

  // The cases above mount the screen without its tab layout. This one adds the real layout, to
  // show that the redirect also works from within it.
  test('inside the real tab frame a restaurant lands on the feed too', async () => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    setSignedIn('restaurant');
    renderCvRoutes(
      { '(tabs)/_layout': TabsLayout, '(tabs)/cv': MyCVScreen, '(tabs)/chats': ChatsStub },
      '/(tabs)/cv',
    );

    expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
    expect(screen).toHavePathname('/feed');
    expect(profileReads).toBe(0);
  });

  test('while the session resolves the CV loads as for a chef; a restaurant answer then goes to the feed', async () => {
    setUnresolved();
    // Holds back the account answer, which leaves the role open until `release` is called with
    // one.
    const account = holdAccountMe();
    answerProfile(() => HttpResponse.json(ownProfile()));
    renderCvRoutes({ '(tabs)/cv': MyCVScreen }, '/(tabs)/cv');

    // The profile is read and shown before the role is known, so a chef does not wait for the
    // account answer.
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // The role is not known yet, so the chef-only actions wait for it.
    expect(screen.queryByLabelText('Export CV as PDF')).toBeNull();
    // Released inside act, so the state change and the redirect it causes are processed before the
    // next check.
    await act(async () => account.release('restaurant'));
    expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
    expect(screen).toHavePathname('/feed');
  });

  test.each<UserRole>(['chef', 'admin'])('a %s stays on the CV', async (role) => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    openCv(role);

    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen).toHavePathname('/cv');
  });
});

describe('states', () => {
  test('the skeleton shows while the first load runs', async () => {
    // Starts as a function that does nothing; the promise below swaps in its real resolver when
    // the request arrives.
    let answer: (value: Response) => void = () => undefined;
    answerProfile(() => new Promise<Response>((resolve) => (answer = resolve)));
    openCv();

    // Checked without waiting, so the skeleton has to be there from the first render.
    expect(screen.getByLabelText('Loading your CV')).toBeTruthy();
    // The promise is created only when the request comes in. Calling `answer` earlier would hit
    // the empty function, and the skeleton would stay forever.
    await waitFor(() => expect(profileReads).toBe(1));
    answer(HttpResponse.json(ownProfile()));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByLabelText('Loading your CV')).toBeNull();
  });

  test('a null profile shows the empty view, which leads to the identity editor', async () => {
    // A null body in a successful reply means that there is no profile yet. It must lead to the
    // empty view and not to the error view.
    answerProfile(() => HttpResponse.json(null));
    openCv();

    expect(await screen.findByText('Your CV is ready to fill')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your CV.")).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Set up your CV' }));
    expect(await screen.findByText('edit/identity screen')).toBeTruthy();
  });

  test('a failed first load shows the error view, and "Try again" loads the CV', async () => {
    let fail = true;
    answerProfile(() =>
      fail
        ? HttpResponse.json({ error: 'Server down' }, { status: 500 })
        : HttpResponse.json(ownProfile()),
    );
    openCv();

    expect(await screen.findByText("Couldn't load your CV.")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // Read by the reply function on each request, so the retry gets the profile.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
  });

  test('coming back from an editor reads the profile again', async () => {
    let name = 'Asha Rao';
    answerProfile(() => HttpResponse.json(ownProfile({ displayName: name })));
    openCv();

    // The name itself is the way into the identity editor.
    fireEvent.press(await screen.findByText('Asha Rao'));
    expect(await screen.findByText('edit/identity screen')).toBeTruthy();
    name = 'Asha R. Rao';
    act(() => router.back());
    expect(await screen.findByText('Asha R. Rao')).toBeTruthy();
    // One read on opening and one on return. A higher number would mean that mounting and focusing
    // both load the profile.
    expect(profileReads).toBe(2);
  });

  test('a failed pull-to-refresh keeps the CV on screen', async () => {
    let fail = false;
    answerProfile(() =>
      fail ? HttpResponse.error() : HttpResponse.json(ownProfile({ displayName: 'Asha Rao' })),
    );
    const { UNSAFE_getByType } = openCv();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();

    fail = true;
    const { RefreshControl } = jest.requireActual('react-native');
    // Calls the handler directly, since a pull gesture cannot be performed in the test renderer.
    await waitFor(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(profileReads).toBe(2));
    // The failure must have been handled before the next two checks. Otherwise they would pass
    // simply because the old CV had not been touched yet.
    await waitFor(() => expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your CV.")).toBeNull();
  });
});

describe('the loaded CV', () => {
  test('shows identity, seal, details, evidence, badges and section hints', async () => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    // The second certificate is revoked. Its number is still expected in the list below.
    answerCerts([
      cert(),
      cert({ id: 'c-2', certNumber: 'FL-SAF-0002', category: 'safety', isRevoked: true }),
    ]);
    openCv();

    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    for (const text of [
      'she/her',
      'Sous chef, coastal Konkan food',
      'Pune, IN',
      'Twelve years on the line.',
      'ToqueMark II · TQ-2024-000123',
      'Seeking a station',
      '12 years of experience',
      'Kokum sorbet',
      'Salt Fat Acid Heat',
      'Konkan',
      'Marathi',
      'Signature',
      'Bombil fry',
      'Two references from head chefs.',
      '2 verified',
      '1 documented',
      '0 claimed',
      '1 role',
      '4 dishes',
    ]) {
      // getByText throws on no match and also on several, so each of these texts must appear
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Education, Specialties (missing) and Certifications (missing) have no entries yet.
    expect(screen.getAllByText('Add entries')).toHaveLength(3);
    // The certificates come from a second request that needs the handle from the profile, so they
    // can arrive after the name and have to be awaited.
    expect(await screen.findByText('Forklane Verified')).toBeTruthy();
    expect(screen.getByText('FL-HYG-0001')).toBeTruthy();
    expect(screen.getByText('FL-SAF-0002')).toBeTruthy();
    // Formatted at run time, so the expected text follows the number format of the machine, for
    // example "1,234" in US English.
    expect(screen.getByText((1234).toLocaleString())).toBeTruthy();
    expect(screen.getByRole('link', { name: '12 followers' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '3 following' })).toBeTruthy();
  });

  // The country code is put in capitals, and a missing part takes its comma with it: no city and
  // "in" gives "IN".
  test.each([
    [{ city: 'Pune', country: 'in' }, 'Pune, IN'],
    [{ city: null, country: 'in' }, 'IN'],
    [{ city: 'Goa', country: null }, 'Goa'],
  ])('the location of %p reads %p', async (fields, line) => {
    answerProfile(() => HttpResponse.json(ownProfile(fields)));
    openCv();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  // The last column says whether the text may appear. Zero years is a real value and is shown,
  // while null hides the line. An availability outside the known ones must not fall back to "Open
  // to offers".
  test.each([
    [{ yearsExperience: 0 }, '0 years of experience', true],
    [{ yearsExperience: null }, 'years of experience', false],
    [{ availability: 'open' as const }, 'Open to offers', true],
    [{ availability: null }, 'Seeking a station', false],
    [{ availability: 'busy' as never }, 'Open to offers', false],
    [{ verificationCounts: { verified: 0, documented: 0, claimed: 0 } }, 'Work evidence', false],
    [{ seal: null }, 'ToqueMark', false],
  ])('%p: %p shown %p', async (fields, text, shown) => {
    answerProfile(() => HttpResponse.json(ownProfile(fields)));
    openCv();
    // Waiting for the name first means that a text is judged absent on a loaded CV, not on the
    // skeleton.
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // The text is matched anywhere in a line, and queryAll accepts several hits where a single
    // query would throw.
    expect(screen.queryAllByText(new RegExp(text)).length > 0).toBe(shown);
  });

  test('missing follow counts read as 0', async () => {
    answerProfile(() =>
      HttpResponse.json(ownProfile({ followerCount: undefined, followingCount: undefined })),
    );
    openCv();
    expect(await screen.findByRole('link', { name: '0 followers' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '0 following' })).toBeTruthy();
  });

  test('without a display name the account name and its initials stand in', async () => {
    // With the display name missing, the name from the session is used, and "Test chef" shortens
    // to "TC". The avatar is null so that the initials are drawn instead of a picture.
    answerProfile(() => HttpResponse.json(ownProfile({ displayName: undefined, avatarUrl: null })));
    openCv();
    expect(await screen.findByText('Test chef')).toBeTruthy();
    expect(screen.getByText('TC')).toBeTruthy();
  });

  // Section labels join the title and its hint with a comma, so these rows check the entry count
  // as well as the target.
  test.each([
    ['Work History, 1 role', 'edit/work-history'],
    ['Education, Add entries', 'edit/education'],
    ['Dishes, 4 dishes', 'edit/dishes'],
    ['Import CV from a document', 'cv-import'],
    ['QR code', 'edit/qr'],
    ['12 followers', 'follows/[identifier]/followers'],
    ['3 following', 'follows/[identifier]/following'],
  ])('"%s" opens %s', async (label, target) => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    openCv();
    fireEvent.press(await screen.findByLabelText(label));
    expect(await screen.findByText(`${target} screen`)).toBeTruthy();
  });

  test('the follow lists take the handle as one encoded segment', async () => {
    // Encoded, this handle becomes `a%2Fb%3Fc`, and the router decodes it again for the route
    // parameter.
    answerProfile(() => HttpResponse.json(ownProfile({ handle: 'a/b?c' })));
    openCv();
    fireEvent.press(await screen.findByRole('link', { name: '12 followers' }));
    expect(await screen.findByText('follows/[identifier]/followers screen')).toBeTruthy();
    // A handle with "/" or "?" split into more segments would not reach this route at all.
    expect(screen).toHaveSearchParams({ identifier: 'a/b?c' });
  });

  test('an admin gets the import and PDF actions too', async () => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    openCv('admin');
    expect(await screen.findByLabelText('Export CV as PDF')).toBeTruthy();
    expect(screen.getByLabelText('Import CV from a document')).toBeTruthy();
  });
});

describe('sharing the link', () => {
  test('shares the public link with the message and the title', async () => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    openCv();

    // A string name must match in full, so "Share" does not also find the "Share CV link" button.
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share CV link' }));

    const content = {
      message: 'Check out my chef CV on Forklane: https://forklane.in/@asha',
      url: 'https://forklane.in/@asha',
      title: 'Asha Rao - Forklane',
    };
    // Both buttons must pass on identical content, hence two calls compared with the same object.
    expect(shareSpy).toHaveBeenCalledTimes(2);
    expect(shareSpy).toHaveBeenNthCalledWith(1, content);
    expect(shareSpy).toHaveBeenNthCalledWith(2, content);
  });

  test('a failing share sheet is not reported', async () => {
    // Replaces the resolved value from beforeEach for this test; afterEach restores the spy.
    shareSpy.mockRejectedValue(new Error('No activity'));
    answerProfile(() => HttpResponse.json(ownProfile()));
    openCv();
    fireEvent.press(await screen.findByRole('button', { name: 'Share CV link' }));
    await waitFor(() => expect(shareSpy).toHaveBeenCalled());
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('without a handle: no Share, no badges, no follow links, PDF disabled, and the handle alert', async () => {
    // A separate handler counts the certificate requests. It would return a badge, so missing
    // badges come from not asking.
    let certReads = 0;
    server.use(
      http.get(`${API}/profiles/:handle/certs`, () => {
        certReads += 1;
        return HttpResponse.json({ certs: [cert()] });
      }),
    );
    // The view count does not depend on the handle, so it must still be shown while everything
    // linked to the handle is gone.
    answerProfile(() => HttpResponse.json(ownProfile({ handle: null, viewCount: 7 })));
    openCv();

    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('CV views')).toBeTruthy();
    expect(screen.getByLabelText('Export CV as PDF')).toBeDisabled();
    expect(certReads).toBe(0);

    // Unlike the PDF button, this one stays enabled without a handle, because pressing it explains
    // how to get one.
    fireEvent.press(screen.getByRole('button', { name: 'Share CV link' }));
    expect(shareSpy).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledWith(
      'Set up your handle first',
      'Go to profile settings to claim a handle like forklane.in/yourname and get a shareable CV link.',
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Set handle', style: 'default', onPress: expect.any(Function) },
      ],
    );
    // The alert is mocked, so its buttons are taken from the third argument of the recorded call,
    // and "Set handle" is run by hand.
    const buttons = alertSpy.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    act(() => buttons[1].onPress?.());
    expect(await screen.findByText('edit/identity screen')).toBeTruthy();
  });
});

describe('the CV as PDF', () => {
  function answerPdf(reply: () => Response) {
    let reads = 0;
    server.use(
      http.get(`${API}/export/:handle/pdf`, () => {
        reads += 1;
        return reply();
      }),
    );
    // Returns a function rather than the number, because a number would be copied now and stay at
    // 0.
    return () => reads;
  }

  test('downloads the file into the cache folder and opens the share sheet', async () => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/cv/asha.pdf' }));
    openCv();

    fireEvent.press(await screen.findByLabelText('Export CV as PDF'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    // The file name is built from the handle: "asha" becomes `forklane-asha.pdf` in the cache
    // folder.
    expect(fileSystemFake.download).toHaveBeenCalledWith(
      'https://files.forklane.in/cv/asha.pdf',
      'file:///cache/forklane-asha.pdf',
      { idempotent: true },
    );
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/forklane-asha.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Export chef CV',
    });
    expect(alertSpy).not.toHaveBeenCalled();
    // The button is locked during the export and has to come back once sharing is done.
    await waitFor(() => expect(screen.getByLabelText('Export CV as PDF')).toBeEnabled());
  });

  test('a second tap while the export runs starts nothing', async () => {
    let finish: (file: string) => void = () => undefined;
    // The download stays open until `finish` is called, which keeps the export running for the
    // later taps.
    fileSystemFake.download.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    answerProfile(() => HttpResponse.json(ownProfile()));
    const reads = answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/a.pdf' }));
    openCv();

    const button = await screen.findByLabelText('Export CV as PDF');
    fireEvent.press(button);
    fireEvent.press(button);
    // Once the download has been called, `finish` holds the real resolver, so calling it below
    // ends the export.
    await waitFor(() => expect(fileSystemFake.download).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Export CV as PDF')).toBeDisabled();
    // A further tap after the button is visibly disabled, in addition to the quick double tap
    // above.
    fireEvent.press(screen.getByLabelText('Export CV as PDF'));
    finish('file:///cache/forklane-asha.pdf');
    await waitFor(() => expect(screen.getByLabelText('Export CV as PDF')).toBeEnabled());
    expect(reads()).toBe(1);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  // The third column is a function because the table is built before beforeEach runs. Called
  // inside the test, it adds its handlers and mocks after the resets, so they are not overwritten.
  test.each<[string, string, () => void]>([
    [
      'the server refuses',
      'Export quota reached',
      () => answerPdf(() => HttpResponse.json({ error: 'Export quota reached' }, { status: 429 })),
    ],
    [
      'the address is plain http on another host',
      'PDF download failed',
      () => answerPdf(() => HttpResponse.json({ url: 'http://files.example.com/cv.pdf' })),
    ],
    [
      'the address is not a web address',
      'PDF download failed',
      () => answerPdf(() => HttpResponse.json({ url: 'file:///data/secret.pdf' })),
    ],
    [
      'the download answers 404',
      'PDF download failed',
      () => {
        answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/cv.pdf' }));
        fileSystemFake.download.mockRejectedValue(refusedDownload(404));
      },
    ],
    [
      'there is no storage folder',
      'Storage is unavailable',
      () => {
        answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/cv.pdf' }));
        // Both folders are cleared, so there is no place left for the file. The reset in
        // beforeEach brings them back.
        fileSystemFake.state.cache = null;
        fileSystemFake.state.document = null;
      },
    ],
    [
      'the phone cannot share files',
      'Sharing is unavailable',
      () => {
        answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/cv.pdf' }));
        (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false);
      },
    ],
    [
      'the share sheet cannot load',
      'Sharing is unavailable',
      () => {
        answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/cv.pdf' }));
        // Here the sharing module itself fails to load. The user gets the same sentence as when
        // the phone cannot share, not the loading error.
        jest
          .spyOn(nativeModules, 'loadSharing')
          .mockRejectedValue(new Error('Loading chunk expo-sharing failed'));
      },
    ],
    [
      'the download throws a non-error',
      'Try again later.',
      () => {
        answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/cv.pdf' }));
        // A plain string has no message to show, so the general sentence has to take its place.
        fileSystemFake.download.mockRejectedValue('boom');
      },
    ],
  ])('when %s the alert reads %p', async (_case, message, arrange) => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    // Runs before the render, so the replies and mocks are in place when the button is pressed.
    arrange();
    openCv();

    fireEvent.press(await screen.findByLabelText('Export CV as PDF'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('PDF unavailable', message, [{ text: 'OK' }]),
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    // Every failure must also unlock the button, or the user could not try again.
    await waitFor(() => expect(screen.getByLabelText('Export CV as PDF')).toBeEnabled());
  });

  test('an unsafe address is never downloaded', async () => {
    answerProfile(() => HttpResponse.json(ownProfile()));
    answerPdf(() => HttpResponse.json({ url: 'http://evil.example/cv.pdf' }));
    openCv();
    fireEvent.press(await screen.findByLabelText('Export CV as PDF'));
    // The alert marks the end of the attempt, so the check that no download was made comes after
    // the decision.
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(fileSystemFake.download).not.toHaveBeenCalled();
  });

  test('a handle that breaks the handle rules never becomes a file name or a request', async () => {
    answerProfile(() => HttpResponse.json(ownProfile({ handle: '../../secret' })));
    const reads = answerPdf(() => HttpResponse.json({ url: 'https://files.forklane.in/cv.pdf' }));
    openCv();
    fireEvent.press(await screen.findByLabelText('Export CV as PDF'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('PDF unavailable', expect.any(String), [
        { text: 'OK' },
      ]),
    );
    // The handle goes into both the request path and the file name, so it must be checked before
    // either is built. Zero reads prove that this happens ahead of the request.
    expect(reads()).toBe(0);
    expect(fileSystemFake.download).not.toHaveBeenCalled();
  });
});
