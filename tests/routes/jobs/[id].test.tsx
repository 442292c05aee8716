import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Alert, Linking, Share, Text } from 'react-native';

import JobDetailScreen from '@/routes/jobs/[id]';
import JobsLayout from '@/routes/jobs/_layout';
import type { JobDetail } from '@/services/jobs';

import { APPLICANT, MANAGER, makeDetail } from '../../support/jobFixtures';
import { answerJobs, held } from '../../support/jobsHttp';
import { renderJobRoutes } from '../../support/jobsRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Replaces the native clipboard module with a copy that always succeeds and records what it was
// given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

installHttpFake();
preloadIconFont();

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeEach(() => {
  setSignedIn('chef');
  // React Native's test setup already mocks these: the spies are its mocks, so clear them.
  alertSpy = jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => undefined);
  // Opening a link succeeds unless a test overrides it. Clearing the calls first keeps links
  // opened by an earlier test out of this one's assertions.
  openSpy = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // This mock is made once for the file, so its calls would otherwise carry over and break the
  // test that expects nothing to be copied.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Stands for the screen underneath the job; its text proves that Back or a delete really returned
 * there.
 */
function ListStub() {
  return <Text>list screen</Text>;
}

/** Opens the job from a list screen, so that going back has somewhere to go. */
async function openJob(id = 'job-1') {
  renderJobRoutes(
    { index: ListStub, 'jobs/_layout': JobsLayout, 'jobs/[id]': JobDetailScreen },
    '/',
  );
  await screen.findByText('list screen');
  // Encoding keeps an id such as "a/b?c" in one route segment; raw, its slash and question mark
  // would split it into a longer path and a query.
  act(() => router.push(`/jobs/${encodeURIComponent(id)}`));
}

type Button = { text: string; style?: string; onPress?: () => void };

/**
 * Reads the newest alert from the spy, with an empty list when it was given no buttons. Before any
 * alert has been shown it throws, which `waitFor` takes as "not yet" and tries again.
 */
function lastAlert() {
  const call = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: (call[2] ?? []) as Button[] };
}

/**
 * Presses a button of the newest alert by running its handler. A missing button throws, so a
 * renamed label fails here and not in a later, less clear assertion. Only the synchronous part has
 * run on return; callers wait for the requests it starts.
 */
function pressInAlert(text: string) {
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No "${text}" in the alert`);
  act(() => button.onPress?.());
}

describe('loading', () => {
  test('shows every fact of the job', async () => {
    // Fields not given here, such as the city, the currency and the poster's name, come from the
    // fixture's defaults. The far-off expiry keeps the pill at "Active".
    answerJobs({
      detail: makeDetail({
        title: 'Sous Chef',
        restaurantName: 'Tidewater',
        station: 'Saucier',
        jobType: 'part_time',
        salaryMin: 25000,
        salaryMax: 40000,
        expiresAt: '2999-03-05T10:00:00Z',
        description: 'Run the hot line.',
        requirements: ['Three years on the pass', 'HACCP knowledge'],
        cuisineTypes: ['Seafood', 'French'],
      }),
    });
    await openJob();
    expect(await screen.findByText('Sous Chef')).toBeTruthy();
    // The expiry is formatted with the same locale options at run time, so the test does not
    // depend on the machine's language or time zone.
    for (const text of [
      'Tidewater',
      'Active',
      'Mumbai, IN',
      'Part-time · Saucier',
      'INR 25,000 - 40,000 / month',
      `Expires ${new Date('2999-03-05T10:00:00Z').toLocaleDateString(undefined, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      })}`,
      'About the role',
      'Run the hot line.',
      'Three years on the pass',
      'HACCP knowledge',
      'Seafood',
      'French',
      'Posted by Nandini Rao',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // This detail is made without any permissions, so neither the manager's panel nor an apply
    // button may show.
    expect(screen.queryByText('Manage listing')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Apply|Open application/ })).toBeNull();
  });

  // The pill follows a precedence: "filled" wins over a past expiry, a past expiry wins over
  // "active", and a date that cannot be parsed counts as no expiry. The apply button depends on
  // the permissions and not on the pill, so it shows in all three cases.
  test.each<[string, string, Partial<JobDetail['job']>]>([
    [
      'a filled job past its expiry',
      'Filled',
      { status: 'filled', expiresAt: '2001-01-01T00:00:00Z' },
    ],
    [
      'an active job past its expiry',
      'Expired',
      { status: 'active', expiresAt: '2001-01-01T00:00:00Z' },
    ],
    ['an expiry that cannot be read', 'Active', { status: 'open', expiresAt: 'soon' }],
  ])('%s shows "%s" and still offers to apply', async (_case, pill, job) => {
    answerJobs({ detail: makeDetail(job, APPLICANT) });
    await openJob();
    expect(await screen.findByText(pill)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply by email' })).toBeTruthy();
  });

  // With both the name and the handle null the whole line is left out, so no "Posted by" without a
  // name may appear.
  test.each<[string, JobDetail['posterName'], JobDetail['posterHandle'], string | null]>([
    ['a name wins over the handle', 'Nandini Rao', 'nandini', 'Posted by Nandini Rao'],
    ['a handle alone', null, 'nandini', 'Posted by @nandini'],
    ['neither', null, null, null],
  ])('the closing line: %s', async (_case, posterName, posterHandle, line) => {
    answerJobs({ detail: makeDetail({}, {}, { posterName, posterHandle }) });
    await openJob();
    await screen.findByText('Sous Chef');
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Posted by/)).toBeNull();
  });

  // The first case is an HTTP error whose own message is shown. The second is a successful reply
  // that lacks the job, which must count as a failure too and falls back to a general text.
  test.each<[string, () => Response | object, string]>([
    [
      'a 404',
      () => HttpResponse.json({ error: 'Job not found' }, { status: 404 }),
      'Job not found',
    ],
    [
      'a reply without a job',
      () => ({ permissions: MANAGER }),
      'This listing may have been removed.',
    ],
  ])('%s shows "Job unavailable" and Retry loads again', async (_case, failure, text) => {
    // The flag is read on every request, so switching it off before Retry makes the second load
    // succeed. Each failure is built by a function because a response body can be read only once.
    let fail = true;
    answerJobs({ detail: () => (fail ? failure() : makeDetail()) });
    await openJob();
    expect(await screen.findByText('Job unavailable')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sous Chef')).toBeTruthy();
  });

  test('Back returns to the screen before', async () => {
    answerJobs({ detail: makeDetail() });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('list screen')).toBeTruthy();
  });

  test('Back on a job opened from a link goes to the Jobs tab', async () => {
    answerJobs({ detail: makeDetail() });
    // Starting directly on the job leaves no earlier screen in the history, so Back needs a
    // destination of its own.
    renderJobRoutes({ 'jobs/_layout': JobsLayout, 'jobs/[id]': JobDetailScreen }, '/jobs/job-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('(tabs)/jobs screen')).toBeTruthy();
  });

  test('the id reaches the server as one path segment', async () => {
    const api = answerJobs({ detail: makeDetail({ id: 'a/b?c' }) });
    await openJob('a/b?c');
    await screen.findByText('Sous Chef');
    // The router hands the screen the decoded id, so it has to be encoded again for the request:
    // "a/b?c" becomes "a%2Fb%3Fc". Without that, the server would see another path and a query.
    expect(api.of('GET', '/jobs/')[0].path).toBe('/jobs/a%2Fb%3Fc');
  });
});

describe('share', () => {
  test('shares the title and the public link with the id encoded', async () => {
    // The system share sheet is replaced, so the test sees exactly what would be passed to it. The
    // slash in "j/1" shows whether the public link encodes the id.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    answerJobs({
      detail: makeDetail({ id: 'j/1', title: 'Sous Chef', restaurantName: 'Tidewater' }),
    });
    await openJob('j/1');
    fireEvent.press(await screen.findByRole('button', { name: 'Share job' }));
    expect(share).toHaveBeenCalledWith({
      title: 'Sous Chef at Tidewater',
      message: 'Sous Chef at Tidewater\nhttps://forklane.in/jobs/j%2F1',
    });
  });
});

describe('managing the listing', () => {
  // The allowed status transitions decide which status button shows: "active" as a target gives
  // "Reopen", and an empty list gives neither. The right to manage brings up only the heading;
  // Edit and Delete need rights of their own.
  test.each<[string, Partial<JobDetail['permissions']>, string[]]>([
    ['every right on an active job', MANAGER, ['Edit', 'Mark filled', 'Delete']],
    [
      'a filled job that may be reopened',
      { ...MANAGER, statusTransitions: ['active'] },
      ['Edit', 'Reopen', 'Delete'],
    ],
    ['manage without edit or delete', { canManage: true, statusTransitions: [] }, []],
  ])('%s', async (_case, permissions, buttons) => {
    answerJobs({ detail: makeDetail({}, permissions) });
    await openJob();
    expect(await screen.findByText('Manage listing')).toBeTruthy();
    // Checks the buttons that must be absent as well as those that must show. Comparing the name
    // together with the result makes a failure say which button was wrong.
    for (const name of ['Edit', 'Mark filled', 'Reopen', 'Delete']) {
      const shown = screen.queryByRole('button', { name }) !== null;
      expect([name, shown]).toEqual([name, buttons.includes(name)]);
    }
  });

  test('Edit opens the editor of this job', async () => {
    // The space in the id shows that the editor's route receives the id whole; the pathname is
    // compared in its decoded form.
    answerJobs({ detail: makeDetail({ id: 'j 1' }, MANAGER) });
    await openJob('j 1');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('jobs/edit/[id] screen')).toBeTruthy();
    expect(screen).toHavePathname('/jobs/edit/j 1');
  });

  test('"Mark filled" asks, changes the status, reloads and then offers "Reopen"', async () => {
    // Plays the server's stored status: PATCH writes it and the next GET reads it. Since the PATCH
    // reply carries an empty job, the new pill and button can come only from a reload. Starting at
    // "active" the one transition is "filled"; after the change it is "active", which turns "Mark
    // filled" into "Reopen".
    let status = 'active';
    const api = answerJobs({
      detail: () =>
        makeDetail(
          { status },
          { ...MANAGER, statusTransitions: [status === 'filled' ? 'active' : 'filled'] },
        ),
      patch: ({ body }: { body: unknown }) => {
        status = (body as { status: string }).status;
        return { job: {} };
      },
    });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Mark filled' }));
    expect(lastAlert()).toMatchObject({
      title: 'Mark role as filled?',
      message: 'Chefs will no longer be able to apply.',
    });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Mark filled', 'default'],
    ]);
    pressInAlert('Mark filled');
    expect(await screen.findByRole('button', { name: 'Reopen' })).toBeTruthy();
    expect(screen.getByText('Filled')).toBeTruthy();
    // Comparing the whole list proves that one request was sent and that its body held nothing but
    // the status.
    expect(api.of('PATCH')).toEqual([
      { method: 'PATCH', path: '/jobs/job-1', body: { status: 'filled' } },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Reopen' }));
    expect(lastAlert()).toMatchObject({
      title: 'Reopen this role?',
      message: 'The role will return to the public jobs list if it has not expired.',
    });
    pressInAlert('Reopen');
    expect(await screen.findByRole('button', { name: 'Mark filled' })).toBeTruthy();
    expect(api.of('PATCH').map((r) => r.body)).toEqual([
      { status: 'filled' },
      { status: 'active' },
    ]);
  });

  test('Cancel sends nothing', async () => {
    const api = answerJobs({ detail: makeDetail({}, MANAGER) });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Mark filled' }));
    pressInAlert('Cancel');
    // The dialog was opened and answered, so an empty list means that the request hangs on the
    // confirming button and not on the first press.
    expect(api.of('PATCH')).toEqual([]);
  });

  test('while a change runs the buttons are disabled; a refusal shows its alert and keeps the job', async () => {
    // Holds the PATCH open until the test answers it, so that the busy state lasts long enough to
    // be seen.
    const change = held();
    answerJobs({ detail: makeDetail({}, MANAGER), patch: () => change.answer() });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Mark filled' }));
    pressInAlert('Mark filled');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();

    // The refusal must end the busy state as well as raise the alert: the server's message is
    // shown, the buttons come back and the loaded job stays on screen.
    change.fail(409, 'Already filled elsewhere');
    await waitFor(() => expect(lastAlert().title).toBe('Could not update job'));
    expect(lastAlert().message).toBe('Already filled elsewhere');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled());
    expect(screen.getByText('Sous Chef')).toBeTruthy();
  });

  test('a status change whose reload fails leaves "Job unavailable" with the reload error', async () => {
    // Counts the GET requests. The post-increment lets the first one see 0 and get the job, while
    // each later one gets the 500. The PATCH itself succeeds, so the error shown belongs to the
    // reload.
    let reloads = 0;
    answerJobs({
      detail: () =>
        reloads++ === 0
          ? makeDetail({}, MANAGER)
          : HttpResponse.json({ error: 'Reload failed' }, { status: 500 }),
      patch: {},
    });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Mark filled' }));
    pressInAlert('Mark filled');
    expect(await screen.findByText('Job unavailable')).toBeTruthy();
    expect(screen.getByText('Reload failed')).toBeTruthy();
  });

  test('Delete asks, removes the job and goes back', async () => {
    const api = answerJobs({ detail: makeDetail({}, MANAGER), remove: { ok: true } });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(lastAlert()).toMatchObject({
      title: 'Delete job?',
      message: 'This removes the listing and cannot be undone.',
    });
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Going back needs the list that `openJob` put underneath; the recorded request then confirms
    // that the job was deleted and not merely left.
    pressInAlert('Delete');
    expect(await screen.findByText('list screen')).toBeTruthy();
    expect(api.of('DELETE')).toEqual([{ method: 'DELETE', path: '/jobs/job-1', body: undefined }]);
  });

  test('a failed delete shows its alert and stays', async () => {
    answerJobs({
      detail: makeDetail({}, MANAGER),
      remove: HttpResponse.json({ error: 'Not yours' }, { status: 403 }),
    });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    pressInAlert('Delete');
    // After a refusal the screen must not go back, and Delete is enabled again so that the user
    // can try once more.
    await waitFor(() => expect(lastAlert().title).toBe('Could not delete job'));
    expect(lastAlert().message).toBe('Not yours');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });
});

describe('applying', () => {
  // The ampersand in the restaurant's name makes encoding matter: left raw in a mailto link, it
  // would end the subject and start a new field.
  const job = { title: 'Sous Chef', restaurantName: 'Tidewater & Co' };
  // The spaces around the display name must be gone from the signature, which is expected as "Asha
  // Rao".
  const withProfile = { handle: 'asha', displayName: '  Asha Rao ' };

  // Builds the expected mail body. With a null profile link both the link's line and the blank
  // line after it drop out, so no double gap is left in the letter.
  function letter(profileLink: string | null, signature: string) {
    return [
      'Hi,',
      '',
      "I'm applying for the Sous Chef position at Tidewater & Co.",
      '',
      ...(profileLink ? [`My Forklane profile and full CV: ${profileLink}`, ''] : []),
      'Please let me know if you need anything else.',
      '',
      'Thank you,',
      signature,
    ].join('\n');
  }

  const subject = encodeURIComponent('Application: Sous Chef at Tidewater & Co');

  // A profile is optional for applying by e-mail. Without a handle the link is omitted, an empty
  // display name signs as "a chef", and a failed profile request gives that same plain letter
  // instead of stopping the application.
  test.each<[string, object | Response, string]>([
    [
      'with a profile',
      withProfile,
      `mailto:jobs@tidewater.test?subject=${subject}&body=${encodeURIComponent(
        letter('https://forklane.in/@asha', 'Asha Rao'),
      )}`,
    ],
    [
      'without a handle',
      { displayName: '' },
      `mailto:jobs@tidewater.test?subject=${subject}&body=${encodeURIComponent(letter(null, 'a chef'))}`,
    ],
    [
      'when the profile fails',
      HttpResponse.json({ error: 'Down' }, { status: 500 }),
      `mailto:jobs@tidewater.test?subject=${subject}&body=${encodeURIComponent(letter(null, 'a chef'))}`,
    ],
  ])('by e-mail %s', async (_case, profile, link) => {
    answerJobs({ detail: makeDetail({ ...job, contactType: 'email' }, APPLICANT), profile });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Apply by email' }));
    await waitFor(() => expect(openSpy).toHaveBeenCalledWith(link));
  });

  test('an address carrying mail fields is encoded, so it adds no recipient', async () => {
    answerJobs({
      detail: makeDetail(
        { ...job, contactValue: ' hr@tidewater.test?bcc=spy.evil.test ' },
        APPLICANT,
      ),
    });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Apply by email' }));
    await waitFor(() => expect(openSpy).toHaveBeenCalled());
    const link: string = openSpy.mock.calls[0][0];
    // The contact is trimmed and its "?" and "=" become %3F and %3D, so the first raw question
    // mark is the one that starts the subject. Unencoded, the text after the address would be read
    // as a bcc field.
    expect(link.startsWith('mailto:hr@tidewater.test%3Fbcc%3Dspy.evil.test?subject=')).toBe(true);
  });

  // The link needs the number as digits only: "+91 98765-43210" becomes "919876543210", with plus,
  // space and hyphen removed. Without a handle the message ends after the restaurant's name.
  test.each<[string, object, string]>([
    [
      'with a profile',
      withProfile,
      encodeURIComponent(
        "Hi! I'm interested in the Sous Chef position at Tidewater & Co. Here's my Forklane profile: https://forklane.in/@asha",
      ),
    ],
    [
      'without a handle',
      { displayName: 'Asha' },
      encodeURIComponent("Hi! I'm interested in the Sous Chef position at Tidewater & Co."),
    ],
  ])('on WhatsApp %s: one run of digits, country code included', async (_case, profile, text) => {
    answerJobs({
      detail: makeDetail(
        { ...job, contactType: 'whatsapp', contactValue: '+91 98765-43210' },
        APPLICANT,
      ),
      profile,
    });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Apply on WhatsApp' }));
    await waitFor(() =>
      expect(openSpy).toHaveBeenCalledWith(`https://wa.me/919876543210?text=${text}`),
    );
  });

  // Both contact types take the same path, and the order matters: the profile link is copied, the
  // alert says so, and the page opens only when the alert's button is pressed. Opening earlier
  // would take the user away before the hint could be read.
  test.each(['link', 'portal'])(
    'a "%s" contact copies the profile link, then opens the page on "Open application"',
    async (contactType) => {
      answerJobs({
        detail: makeDetail(
          { ...job, contactType, contactValue: 'https://tidewater.test/careers' },
          APPLICANT,
        ),
        profile: withProfile,
      });
      await openJob();
      fireEvent.press(await screen.findByRole('button', { name: 'Open application' }));
      await waitFor(() => expect(lastAlert()?.title).toBe('Profile link copied'));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://forklane.in/@asha');
      expect(lastAlert().message).toBe('Paste your Forklane profile into the application.');
      expect(openSpy).not.toHaveBeenCalled();
      pressInAlert('Open application');
      await waitFor(() => expect(openSpy).toHaveBeenCalledWith('https://tidewater.test/careers'));
    },
  );

  // With no handle there is no link to paste, so both the copy and the alert are skipped and the
  // page opens directly.
  test('a job page without a profile handle opens at once and copies nothing', async () => {
    answerJobs({
      detail: makeDetail(
        { ...job, contactType: 'link', contactValue: 'https://tidewater.test/careers' },
        APPLICANT,
      ),
      profile: { displayName: 'Asha' },
    });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Open application' }));
    await waitFor(() => expect(openSpy).toHaveBeenCalledWith('https://tidewater.test/careers'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // What counts as usable depends on the contact type: whitespace is the same as none, a job page
  // must be http or https, and an e-mail contact must look like an address. The apply button still
  // shows in these cases; the refusal comes on the press.
  test.each<[string, string, string | null]>([
    ['no contact', 'email', null],
    ['a blank contact', 'whatsapp', '   '],
    ['a job page that is not http(s)', 'link', 'javascript:alert(1)'],
    ['a job page on another scheme', 'link', 'intent://scan#Intent;end'],
    ['an e-mail contact that is no address', 'email', 'call the kitchen'],
  ])(
    '%s: "Application unavailable", no profile request, nothing opened',
    async (_case, contactType, contactValue) => {
      const api = answerJobs({
        detail: makeDetail({ ...job, contactType, contactValue }, APPLICANT),
      });
      await openJob();
      const button = await screen.findByRole('button', {
        name: /Apply by email|Apply on WhatsApp|Open application/,
      });
      fireEvent.press(button);
      await waitFor(() => expect(lastAlert()?.title).toBe('Application unavailable'));
      expect(lastAlert().message).toBe(
        'The application contact is not available for this listing.',
      );
      // The contact is judged before the profile is asked for, so an unusable one costs no
      // request.
      expect(api.of('GET', '/profiles/me')).toEqual([]);
      expect(openSpy).not.toHaveBeenCalled();
    },
  );

  test('an opener that fails says so', async () => {
    // Overrides the default success for this test; the setup before the next test makes links open
    // again.
    openSpy.mockRejectedValue(new Error('No activity found'));
    answerJobs({ detail: makeDetail(job, APPLICANT) });
    await openJob();
    fireEvent.press(await screen.findByRole('button', { name: 'Apply by email' }));
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not open application'));
    expect(lastAlert().message).toBe('Check that an app is available for this contact method.');
  });

  test('each tap applies again with its own profile request', async () => {
    const api = answerJobs({ detail: makeDetail(job, APPLICANT) });
    await openJob();
    const button = await screen.findByRole('button', { name: 'Apply by email' });
    // The second press comes with no wait in between, while the first is still running. Neither is
    // dropped and they share no profile reply, hence two requests and two opened links.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(openSpy).toHaveBeenCalledTimes(2));
    expect(api.of('GET', '/profiles/me')).toHaveLength(2);
  });
});
