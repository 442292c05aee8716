/*
 * Renders the reference detail route against faked HTTP replies and checks both what is drawn and
 * which requests went out. Most tests go through openDetail, which signs a chef in, registers the
 * replies, renders the route and waits for the summary before handing back the record of calls.
 * Tests without a chef, or whose first load fails, take the same steps by hand in the same order:
 * session, replies, render. Where a state exists only while a request is open, a held reply keeps
 * it open until the test releases it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { UserRole } from '@/domain/constants';
import type { Reference } from '@/services/references';

import { spyAlerts } from '../../support/alerts';
import { heldResponse } from '../../support/eventsHttp';
import {
  answerReferences,
  referenceFixture,
  renderReferences,
  type ReferenceAnswers,
} from '../../support/referencesHttp';
import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// Undoes the spies a test has set through jest, so that none carries over into the next test.
afterEach(() => jest.restoreAllMocks());

const SWITCH = 'Show reference on public CV';
// What the Android switch is drawn with: its position and whether it takes a turn.
const switchOn = () => screen.getByLabelText(SWITCH).props.on;
/**
 * Looks the switch up afresh on each call, as switchOn does, so a waitFor around it sees the
 * latest render.
 */
const switchEnabled = () => screen.getByLabelText(SWITCH).props.enabled;

/**
 * A request still waiting for its referee: no text, no publishing date, and withdrawable. The
 * overrides are spread last and only one level deep, so a test that passes permissions replaces
 * the whole object and has to give both flags.
 */
const pendingFixture = (fields: Partial<Reference> = {}) =>
  referenceFixture({
    status: 'pending',
    body: '',
    publishedAt: null,
    permissions: { canChangeVisibility: false, canWithdraw: true },
    ...fields,
  });

/**
 * The given answers are spread after the default detail reply, so a test can replace that reply as
 * well as add others. "Relationship" belongs to the loaded summary, so waiting for it means the
 * first GET is over; a test whose first load fails cannot use this helper.
 */
async function openDetail(reference: Reference, answers: ReferenceAnswers = {}) {
  setSignedIn('chef');
  const api = answerReferences({ detail: () => HttpResponse.json(reference), ...answers });
  renderReferences(`/references/${encodeURIComponent(reference.id)}`);
  await screen.findByText('Relationship');
  return api;
}

describe('who gets the detail', () => {
  test.each<[string, UserRole | null]>([
    ['an admin', 'admin'],
    ['a signed-out visitor', null],
  ])('%s sees "Chef account required" and nothing is loaded', async (_case, role) => {
    // A null role in the table stands for no session at all.
    if (role) setSignedIn(role);
    else setSignedOut();
    const api = answerReferences({});
    renderReferences('/references/ref-1');
    expect(await screen.findByText('Chef account required')).toBeTruthy();
    expect(screen.getByText('Reference details')).toBeTruthy();
    // The screen has to turn these visitors away before it asks for the record, not after the
    // server has replied.
    expect(api.calls).toEqual([]);
  });
});

describe('the summary', () => {
  test('the job, the place, the status, the relationship and both dates', async () => {
    // The slash and the question mark in this id would split the path or start a query if the id
    // were put into a URL as it is.
    const api = await openDetail(referenceFixture({ id: 'ref/1?x' }));
    for (const text of [
      'Tidewater',
      'Sous Chef · Saucier',
      'Mumbai, IN',
      'Published',
      'Chef de cuisine',
      'Requested',
      new Date('2026-01-10T09:00:00.000Z').toLocaleDateString(),
      new Date('2026-01-14T09:00:00.000Z').toLocaleDateString(),
    ]) {
      // A text may be drawn more than once: "Published" is both the status and the label of a
      // date. The expected dates are formatted here with the runner's own locale and time zone, so
      // the test does not depend on either.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The id is encoded exactly once on its way to the server: "/" becomes %2F and "?" becomes
    // %3F. Encoding it twice would give %252F and fail here.
    expect(api.calls.map((c) => c.path)).toEqual(['/references/ref%2F1%3Fx']);
  });

  test('without a work history it is a "Work reference" with no role or place line', async () => {
    await openDetail(referenceFixture({ workHistory: null }));
    expect(screen.getByText('Work reference')).toBeTruthy();
    expect(screen.queryByText('Sous Chef · Saucier')).toBeNull();
    expect(screen.queryByText('Mumbai, IN')).toBeNull();
  });

  test('without a publishing date there is no "Published" line', async () => {
    // A pending record is needed here: with a published one the status itself would read
    // "Published" and hide whether the date line is gone.
    await openDetail(pendingFixture());
    expect(screen.getByText('Requested')).toBeTruthy();
    expect(screen.queryByText('Published')).toBeNull();
  });
});

describe('what follows the summary', () => {
  // Each row gives a name, the fields laid over a published reference, the texts that must be
  // there and those that must not. The withdrawn row keeps canWithdraw true from pendingFixture,
  // so it shows that the status alone is enough to remove the withdraw button.
  test.each<[string, Partial<Reference>, string[], string[]]>([
    [
      'a published reference that may be shown',
      {},
      ['Reference', SWITCH],
      ['Awaiting response', 'Withdraw request'],
    ],
    [
      'a published reference whose visibility is not the chef\u2019s to change',
      { permissions: { canChangeVisibility: false, canWithdraw: false } },
      ['Reference'],
      [SWITCH],
    ],
    [
      'a pending request that may be withdrawn',
      pendingFixture(),
      ['Awaiting response', 'Withdraw request'],
      [SWITCH],
    ],
    [
      'a pending request that may not be withdrawn',
      pendingFixture({ permissions: { canChangeVisibility: false, canWithdraw: false } }),
      ['Awaiting response'],
      ['Withdraw request'],
    ],
    [
      'a withdrawn request',
      pendingFixture({ status: 'withdrawn' }),
      ['Withdrawn'],
      ['Awaiting response', 'Withdraw request', 'Reference', SWITCH],
    ],
  ])('%s', async (_case, fields, shown, absent) => {
    await openDetail(referenceFixture(fields));
    // The switch is found by its label and the rest by their text. Both lookups match the whole
    // string, so "Reference" is not satisfied by the title "Reference details".
    const present = (text: string) =>
      screen.queryByText(text) !== null || screen.queryByLabelText(text) !== null;
    for (const text of shown) expect(present(text)).toBe(true);
    for (const text of absent) expect(present(text)).toBe(false);
  });

  test('the reference text is quoted whole', async () => {
    await openDetail(referenceFixture());
    // The curly quotes are part of the match, and the match covers the full string, so a shortened
    // text would fail.
    expect(
      screen.getByText('\u201CRan my hot line for three years without losing a ticket.\u201D'),
    ).toBeTruthy();
  });
});

describe('the visibility switch', () => {
  test('turning it on sends "public" and it moves only once the server agrees', async () => {
    // Keeps the PATCH unanswered, which gives the test time to look at the switch between the tap
    // and the reply.
    const held = heldResponse();
    const api = await openDetail(referenceFixture({ isPublic: 'private' }), {
      visibility: () => held.promise,
    });
    expect(switchOn()).toBe(false);

    fireEvent(screen.getByLabelText(SWITCH), 'valueChange', true);
    await waitFor(() => expect(switchEnabled()).toBe(false));
    // The switch is locked but has not moved yet: the new position is not shown ahead of the
    // reply.
    expect(switchOn()).toBe(false);

    // Released inside act so that the state updates set off by the reply are applied before the
    // next check.
    await act(async () => held.release(HttpResponse.json({ isPublic: 'public' })));
    await waitFor(() => expect(switchOn()).toBe(true));
    expect(api.writes()).toEqual([
      { method: 'PATCH', path: '/references/ref-1/visibility', body: { isPublic: 'public' } },
    ]);
    // Still only the first load: the new position comes from the reply to the PATCH, not from
    // fetching the record again.
    expect(api.count('GET', '/references/ref-1')).toBe(1);
  });

  test('turning it off sends "private"', async () => {
    const api = await openDetail(referenceFixture(), {
      visibility: () => HttpResponse.json({ isPublic: 'private' }),
    });
    fireEvent(screen.getByLabelText(SWITCH), 'valueChange', false);
    // The default fixture starts out public, so the switch really has to move for this wait to
    // end.
    await waitFor(() => expect(switchOn()).toBe(false));
    expect(api.writes()[0].body).toEqual({ isPublic: 'private' });
  });

  test('a refused change leaves it where it was and says why', async () => {
    await openDetail(referenceFixture({ isPublic: 'private' }), {
      visibility: () => HttpResponse.json({ error: 'Visibility is locked.' }, { status: 409 }),
    });
    fireEvent(screen.getByLabelText(SWITCH), 'valueChange', true);
    expect(await screen.findByText('Visibility is locked.')).toBeTruthy();
    expect(switchOn()).toBe(false);
    // A refusal also unlocks the switch, so the chef can try again.
    expect(switchEnabled()).toBe(true);
  });
});

describe('withdrawing', () => {
  test('asks first; "Keep request" sends nothing', async () => {
    const alerts = spyAlerts();
    const api = await openDetail(pendingFixture());
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw request' }));
    // "Keep request" is matched in full, so it carries no handler of its own. "Withdraw" is
    // matched loosely because it also holds the function that sends the request.
    expect(alerts.shown()).toEqual([
      {
        title: 'Withdraw this request?',
        message: 'The emailed submission link will no longer publish a reference.',
        buttons: [
          { text: 'Keep request', style: 'cancel' },
          expect.objectContaining({ text: 'Withdraw', style: 'destructive' }),
        ],
      },
    ]);
    await alerts.press('Withdraw this request?', 'Keep request');
    expect(api.writes()).toEqual([]);
  });

  test('"Withdraw" sends the withdrawal and reloads without the full spinner', async () => {
    const alerts = spyAlerts();
    // Gives the fake server a memory: the detail reply stays pending until the POST has been
    // handled, so "Withdrawn" can only appear if the record is loaded after it.
    let withdrawn = false;
    const api = await openDetail(pendingFixture(), {
      detail: () =>
        HttpResponse.json(
          withdrawn
            ? pendingFixture({
                status: 'withdrawn',
                permissions: { canChangeVisibility: false, canWithdraw: false },
              })
            : pendingFixture(),
        ),
      withdraw: () => {
        withdrawn = true;
        return HttpResponse.json({ status: 'withdrawn' });
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw request' }));
    await alerts.press('Withdraw this request?', 'Withdraw');

    expect(await screen.findByText('Withdrawn')).toBeTruthy();
    expect(screen.queryByText('Awaiting response')).toBeNull();
    // The whole traffic in order: first load, withdrawal, then one reload.
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /references/ref-1',
      'POST /references/ref-1/withdraw',
      'GET /references/ref-1',
    ]);
  });

  test('a refused withdrawal keeps the page and shows the server text', async () => {
    const alerts = spyAlerts();
    await openDetail(pendingFixture(), {
      withdraw: () =>
        HttpResponse.json({ error: 'Only a pending request can be withdrawn.' }, { status: 409 }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw request' }));
    await alerts.press('Withdraw this request?', 'Withdraw');

    expect(await screen.findByText('Only a pending request can be withdrawn.')).toBeTruthy();
    // The record is still pending after a refusal, so the withdrawal can be tried again.
    expect(screen.getByRole('button', { name: 'Withdraw request' })).toBeTruthy();
  });

  test('while it runs the button is busy and a second confirmation sends nothing more', async () => {
    const alerts = spyAlerts();
    const held = heldResponse();
    const api = await openDetail(pendingFixture(), { withdraw: () => held.promise });
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw request' }));
    await alerts.press('Withdraw this request?', 'Withdraw');
    // Presses the same alert button again while the first POST is still held, as a quick double
    // tap would.
    await alerts.press('Withdraw this request?', 'Withdraw');
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Withdraw request' }).props.accessibilityState,
      ).toMatchObject({ busy: true, disabled: true }),
    );
    await act(async () => held.release(HttpResponse.json({ status: 'withdrawn' })));
    // Waits for the reload that follows the withdrawal, so the POST count below is taken once the
    // whole exchange is done.
    await waitFor(() => expect(api.count('GET', '/references/ref-1')).toBe(2));
    expect(api.count('POST', '/references/ref-1/withdraw')).toBe(1);
  });
});

describe('a failed load', () => {
  test.each([
    ['the server text of a missing record', 404, 'Reference not found'],
    ['the server text of a failure', 500, 'References are resting.'],
  ])('shows %s and "Try again" loads in full', async (_case, status, text) => {
    // Set up by hand because openDetail would wait for a summary that the failed first load never
    // draws.
    setSignedIn('chef');
    let loads = 0;
    answerReferences({
      detail: () =>
        ++loads === 1
          ? HttpResponse.json({ error: text }, { status })
          : HttpResponse.json(referenceFixture()),
    });
    renderReferences('/references/ref-1');
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Relationship')).toBeTruthy();
  });
});

describe('a pull', () => {
  test('reloads under the page, without the full spinner, and shows the new record', async () => {
    let loads = 0;
    const held = heldResponse();
    const api = await openDetail(pendingFixture(), {
      // The first load is answered at once and the second is held, so the page can be inspected in
      // the middle of the refresh.
      detail: () => (++loads === 1 ? HttpResponse.json(pendingFixture()) : held.promise),
    });
    // The pull gesture is replaced by calling the control's handler directly. The control has no
    // text or label to search for, hence the lookup by component type.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true),
    );
    // The old record stays readable during the refresh, with no full-page spinner in its place.
    expect(screen.getByText('Awaiting response')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await act(async () => held.release(HttpResponse.json(referenceFixture())));
    // This caption goes with a published reference, so it shows that the new record has replaced
    // the pending one.
    expect(await screen.findByText('Show on public CV')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(api.count('GET', '/references/ref-1')).toBe(2);
  });
});
