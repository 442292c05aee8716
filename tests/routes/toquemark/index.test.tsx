/*
 * Drives the /toquemark screen against faked seal endpoints, from who may enter, through the band
 * for the current seal or request, to filing an application and recovering from a failed load.
 * Session and answers have to be in place before rendering. openWith bundles those steps for cases
 * that need one fixed status, while cases whose answer changes between loads call answerSeal
 * themselves with a flag or a counter. Sent requests are read from the returned api log, and
 * toasts directly from their store.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import type { UserRole } from '@/domain/constants';
import type { SealStatus } from '@/services/toquemark';
import { useToastStore } from '@/ui/toast';

import { heldResponse } from '../../support/eventsHttp';
import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import {
  answerSeal,
  renderToqueMark,
  sealRecord,
  sealStatus,
  sealVerification,
} from '../../support/toquemarkHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// The toast store outlives each rendered screen. Without this reset, a toast from one case would
// still be visible in the next and break the check that a refusal shows none.
afterEach(() => act(() => useToastStore.getState().hide()));

const NOTES = 'Notes for ToqueMark reviewer';

/**
 * A status given as a function is called on every status request, while a plain value gives the
 * same status each time. Callers query without waiting afterwards, so the heading awaited here
 * marks the point where the screen is ready.
 */
async function openWith(status: SealStatus | (() => SealStatus), role: UserRole = 'chef') {
  setSignedIn(role);
  const current = typeof status === 'function' ? status : () => status;
  const api = answerSeal({
    status: () => HttpResponse.json(current()),
    request: () => HttpResponse.json({ request: {} }, { status: 201 }),
    verify: () => HttpResponse.json(sealVerification()),
  });
  renderToqueMark('/toquemark');
  expect(await screen.findByText('Work-history verification')).toBeTruthy();
  return api;
}

const submitButton = () => screen.getByRole('button', { name: 'Request ToqueMark' });
/**
 * A missing accessibilityState or disabled flag counts as enabled, so the result is always a plain
 * boolean.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;

describe('who gets the screen', () => {
  test.each<UserRole>(['restaurant', 'patron', 'critic'])(
    'a %s gets the explanation and the way to the public check, and nothing is asked',
    async (role) => {
      setSignedIn(role);
      const api = answerSeal({});
      renderToqueMark('/toquemark');

      expect(await screen.findByText('Chef or admin account required')).toBeTruthy();
      // Checked before the press, while the explanation is still on screen, so that it covers this
      // screen alone and not the public check opened next.
      expect(api.calls).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Verify a ToqueMark' }));
      expect(await screen.findByText('Check a public seal')).toBeTruthy();
    },
  );

  test('an admin gets the full screen and may apply', async () => {
    const api = await openWith(sealStatus(), 'admin');
    expect(screen.getByText('Tier I application')).toBeTruthy();
    expect(isDisabled(submitButton())).toBe(false);
    // Exactly one status request: opening the screen must not load twice.
    expect(api.count('GET', '/seal/me/status')).toBe(1);
  });

  test('a signed-out visitor is sent to sign-in', async () => {
    setSignedOut();
    const api = answerSeal({});
    renderToqueMark('/toquemark');
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(api.calls).toEqual([]);
  });

  test('while the session resolves it checks the account, then loads for the chef', async () => {
    setUnresolved();
    // The account answer is held back until release, which keeps the screen in its checking state
    // long enough to assert on it.
    const accountMe = holdAccountMe();
    const api = answerSeal({ status: () => HttpResponse.json(sealStatus()) });
    renderToqueMark('/toquemark');
    expect(await screen.findByText('Checking account')).toBeTruthy();
    // The role is still unknown here, so no seal endpoint may be asked yet.
    expect(api.calls).toEqual([]);

    await act(async () => accountMe.release('chef'));
    expect(await screen.findByText('Tier I application')).toBeTruthy();
  });

  test('the header icon opens the public check', async () => {
    await openWith(sealStatus());
    // In the full screen this is a link in the header. The explanation for other roles offers a
    // button with the same name, so the role in the query matters.
    fireEvent.press(screen.getByRole('link', { name: 'Verify a ToqueMark' }));
    expect(await screen.findByText('Check a public seal')).toBeTruthy();
  });
});

describe('the state band', () => {
  // Base request for the table. Rows spread it and change only the status, so tier and date stay
  // equal between them.
  const pending = { status: 'pending', tier: 'I', createdAt: '2026-02-14T09:00:00.000Z' };
  // The columns are the case name, the status fields, the expected band title or null, and whether
  // the form shows. A seal record outranks the request, but the sealed flag without a record does
  // not. The form appears only when there is neither seal nor request: an unknown status such as
  // on_hold gives no band and no form either.
  test.each<[string, Partial<SealStatus>, string | null, boolean]>([
    [
      'an active seal, whatever the request says',
      { sealed: true, seal: sealRecord(), request: pending },
      'Active ToqueMark',
      false,
    ],
    [
      'sealed without a seal record follows the request',
      { sealed: true, request: pending },
      'Application under review',
      false,
    ],
    ['a pending application', { request: pending }, 'Application under review', false],
    [
      'an approved application',
      { request: { ...pending, status: 'approved' } },
      'Application approved',
      false,
    ],
    [
      'a rejected application',
      { request: { ...pending, status: 'rejected' } },
      'Application not approved',
      false,
    ],
    [
      'a request of a status the app does not know',
      { request: { ...pending, status: 'on_hold' } },
      null,
      false,
    ],
    ['no seal and no application', {}, null, true],
  ])('%s', async (_case, fields, band, form) => {
    await openWith(sealStatus(fields));
    // All four titles are tested in every row, so a second band next to the right one also fails.
    // With a null band no title equals it, so all four must be absent.
    for (const title of [
      'Active ToqueMark',
      'Application under review',
      'Application approved',
      'Application not approved',
    ]) {
      expect(screen.queryByText(title) !== null).toBe(title === band);
    }
    expect(screen.queryByText('Tier I application') !== null).toBe(form);
  });

  test('an active seal shows its dates and number and opens its public check', async () => {
    const api = await openWith(sealStatus({ sealed: true, seal: sealRecord() }));
    // The dates and the number come from sealRecord's defaults. Dates are written as day, short
    // month and year.
    expect(screen.getByText('Tier II is active until 5 Jan 2028.')).toBeTruthy();
    expect(screen.getByText('TQ-2026-000123')).toBeTruthy();
    expect(screen.getByText('Issued 5 Jan 2026')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Open public verification' }));
    expect(await screen.findByText('ToqueMark Tier II')).toBeTruthy();
    expect(screen).toHavePathname('/toquemark/verify/TQ-2026-000123');
    // The public screen asks for this very number, and only once.
    expect(api.count('GET', '/seal/verify/TQ-2026-000123')).toBe(1);
  });

  test('an expiry that is no date is shown as received', async () => {
    // "soon" cannot be parsed as a date, so the text is passed through as it stands and no
    // "Invalid Date" reaches the sentence.
    await openWith(sealStatus({ sealed: true, seal: sealRecord({ expiresAt: 'soon' }) }));
    expect(screen.getByText('Tier II is active until soon.')).toBeTruthy();
  });

  test('a pending application names its tier and date', async () => {
    await openWith(
      sealStatus({
        request: { status: 'pending', tier: 'I', createdAt: '2026-02-14T09:00:00.000Z' },
      }),
    );
    // 09:00 UTC falls on 14 February in every zone from UTC-9 to UTC+14, so the expected day does
    // not hang on the machine's zone within that range.
    expect(
      screen.getByText('Your Tier I request from 14 Feb 2026 is in the manual review queue.'),
    ).toBeTruthy();
  });

  // Both the empty and the null notes must fall back to the standard advice, so a check for null
  // alone would not be enough.
  test.each([
    [
      'the reviewer notes',
      'Add the relieving letter from Tidewater.',
      'Add the relieving letter from Tidewater.',
    ],
    ['no notes', '', 'Add more verified work history before applying again.'],
    ['null notes', null, 'Add more verified work history before applying again.'],
  ])(
    'a rejection with %s; "Apply again" swaps the band for the form',
    async (_case, notes, shown) => {
      await openWith(
        sealStatus({
          request: { status: 'rejected', tier: 'I', createdAt: '2026-02-14', reviewNotes: notes },
        }),
      );
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Tier I application')).toBeNull();

      // The swap is local state: the assertions below follow the press without waiting for a load.
      // The rejected request itself is unchanged on the server.
      fireEvent.press(screen.getByRole('button', { name: 'Apply again' }));
      expect(screen.queryByText('Application not approved')).toBeNull();
      expect(screen.getByText('Tier I application')).toBeTruthy();
    },
  );
});

describe('the application form', () => {
  // Noun and verb change together. Only 1 takes "entry is", while 0 takes the plural just like 3.
  test.each([
    [0, '0 work history entries are ready for manual review.'],
    [1, '1 work history entry is ready for manual review.'],
    [3, '3 work history entries are ready for manual review.'],
  ])('%i entries read "%s"', async (count, text) => {
    // Eligibility follows the server's flag, not the count: the row with 0 entries still reads
    // "Eligible to apply".
    await openWith(
      sealStatus({ eligibility: { eligible: true, workHistoryCount: count, reason: null } }),
    );
    expect(screen.getByText('Eligible to apply')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A reason from the server is shown word for word, and null falls back to the standard hint.
  test.each([
    ['its reason', 'Verify your e-mail first.', 'Verify your e-mail first.'],
    ['no reason', null, 'Add a work history entry before applying.'],
  ])(
    'a member who is not eligible sees %s and a form that is shut',
    async (_case, reason, shown) => {
      const api = await openWith(
        sealStatus({ eligibility: { eligible: false, workHistoryCount: 0, reason } }),
      );
      expect(screen.getByText('Complete your work history')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByLabelText(NOTES).props.editable).toBe(false);
      expect(isDisabled(submitButton())).toBe(true);
      // Pressed although disabled, to show that the shut form files nothing and does not merely
      // look shut.
      fireEvent.press(submitButton());
      expect(api.count('POST', '/seal/request')).toBe(0);
    },
  );

  test('pasted notes are cut to 2000 characters and counted', async () => {
    await openWith(sealStatus());
    // The event bypasses any native length limit, so the cut has to happen in the change handler.
    // Of 2500 characters the last 500 are dropped, and the counter shows the length after the cut.
    fireEvent.changeText(screen.getByLabelText(NOTES), 'a'.repeat(2500));
    expect(screen.getByLabelText(NOTES).props.value).toHaveLength(2000);
    expect(screen.getByText('2000/2000')).toBeTruthy();
  });

  test.each([
    [
      'trimmed notes',
      '  Eight years on the line.  ',
      { tier: 'I', notes: 'Eight years on the line.' },
    ],
    ['no notes for blank ones', '   ', { tier: 'I' }],
  ])('sends %s, then reloads and confirms', async (_case, typed, body) => {
    setSignedIn('chef');
    // Turned on by the POST, so status requests before it see no application and those after it
    // see a pending one. The band can therefore come only from a reload.
    let filed = false;
    const api = answerSeal({
      status: () =>
        HttpResponse.json(
          filed
            ? sealStatus({ request: { status: 'pending', tier: 'I', createdAt: '2026-03-01' } })
            : sealStatus(),
        ),
      request: () => {
        filed = true;
        return HttpResponse.json({ request: {} }, { status: 201 });
      },
    });
    renderToqueMark('/toquemark');
    fireEvent.changeText(await screen.findByLabelText(NOTES), typed);
    // Drops the first status load from the log, leaving just what the submit causes. The form is
    // already on screen, so that load has finished.
    api.calls.length = 0;
    fireEvent.press(submitButton());

    expect(await screen.findByText('Application under review')).toBeTruthy();
    // The order counts: the reload must follow the POST, or it would fetch the old status. Blank
    // notes leave the key out of the body altogether.
    expect(api.calls.map((c) => [c.method, c.body])).toEqual([
      ['POST', body],
      ['GET', null],
    ]);
    expect(useToastStore.getState()).toMatchObject({
      visible: true,
      message: 'ToqueMark application submitted',
    });
  });

  test('a refused application shows the server text and keeps the notes', async () => {
    setSignedIn('chef');
    const api = answerSeal({
      status: () => HttpResponse.json(sealStatus()),
      request: () =>
        HttpResponse.json({ error: 'Your application is already in review.' }, { status: 409 }),
    });
    renderToqueMark('/toquemark');
    fireEvent.changeText(await screen.findByLabelText(NOTES), 'Twelve years.');
    fireEvent.press(submitButton());

    expect(await screen.findByText('Your application is already in review.')).toBeTruthy();
    expect(screen.getByLabelText(NOTES).props.value).toBe('Twelve years.');
    expect(screen.getByText('Tier I application')).toBeTruthy();
    // Still only the first load: a refusal does not trigger a reload, so the form stays mounted
    // with its notes.
    expect(api.count('GET', '/seal/me/status')).toBe(1);
    expect(useToastStore.getState().visible).toBe(false);
  });

  test('a second tap while the first is on its way sends nothing more', async () => {
    setSignedIn('chef');
    // Keeps the POST unanswered until release, so the sending state can be examined for as long as
    // needed.
    const held = heldResponse();
    const api = answerSeal({
      status: () => HttpResponse.json(sealStatus()),
      request: () => held.promise,
    });
    renderToqueMark('/toquemark');
    await screen.findByText('Tier I application');
    fireEvent.press(submitButton());
    // The first request cannot have finished by now, as its answer is still held.
    fireEvent.press(submitButton());
    // The notes are locked during sending, so the text cannot drift from what was filed.
    await waitFor(() => expect(screen.getByLabelText(NOTES).props.editable).toBe(false));
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });

    await act(async () => held.release(HttpResponse.json({}, { status: 201 })));
    await waitFor(() => expect(useToastStore.getState().visible).toBe(true));
    // Counted after the toast, at the end of the whole exchange, so a second POST sent in the
    // meantime would show up.
    expect(api.count('POST', '/seal/request')).toBe(1);
  });

  test('the toast still shows when the reload after a filed application fails', async () => {
    setSignedIn('chef');
    let loads = 0;
    answerSeal({
      // Only the first load succeeds. The second request is the reload after filing, and it gets
      // the 503.
      status: () =>
        ++loads === 1
          ? HttpResponse.json(sealStatus())
          : HttpResponse.json({ error: 'Review queue is down.' }, { status: 503 }),
      request: () => HttpResponse.json({}, { status: 201 }),
    });
    renderToqueMark('/toquemark');
    await screen.findByText('Tier I application');
    fireEvent.press(submitButton());

    expect(await screen.findByText("Couldn't load ToqueMark")).toBeTruthy();
    expect(screen.getByText('Review queue is down.')).toBeTruthy();
    // Confirmation hangs on the POST alone. The application was filed, so a failed reload replaces
    // the form with the error but must not swallow the toast.
    expect(useToastStore.getState().message).toBe('ToqueMark application submitted');
  });
});

describe('a failed load', () => {
  test('shows the server text; "Try again" loads in full', async () => {
    setSignedIn('chef');
    let loads = 0;
    answerSeal({
      // The first load fails and the second succeeds. The error can appear only if a failed load
      // is not repeated automatically, since a silent retry would already get the good answer.
      status: () =>
        ++loads === 1
          ? HttpResponse.json({ error: 'Seal service is resting.' }, { status: 500 })
          : HttpResponse.json(sealStatus()),
    });
    renderToqueMark('/toquemark');
    expect(await screen.findByText("Couldn't load ToqueMark")).toBeTruthy();
    expect(screen.getByText('Seal service is resting.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tier I application')).toBeTruthy();
  });
});
