/*
 * Renders the request form route against faked HTTP replies and checks the choice of job, the
 * input checks and the sending. openForm signs a chef in and answers the requests of a full run,
 * from the work history to the new reference. The tests then fill the fields through the helpers
 * and compare the recorded writes with the expected body. Several leave for the work-history
 * editor and come back, with a counter giving the second load different entries. The first sending
 * test starts from the list, because it also checks where going back leads.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { HttpResponse } from 'msw';

import type { UserRole } from '@/domain/constants';
import type { WorkHistoryEntry } from '@/services/chefs';

import { heldResponse } from '../../support/eventsHttp';
import {
  answerReferences,
  referenceFixture,
  renderReferences,
  workEntry,
} from '../../support/referencesHttp';
import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * The first entry is the plain fixture, "Sous Chef at Tidewater" with id wh-1; the second differs
 * in every field the tests look at, so the id sent shows which one was chosen.
 */
const TWO_JOBS = [
  workEntry(),
  workEntry({
    id: 'wh-2',
    kitchenName: 'Maison Rivière',
    title: 'Chef de Partie',
    station: 'Fish',
  }),
];

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
/**
 * A radio without a selected state counts as not chosen, while a name that matches no radio makes
 * the lookup throw.
 */
const isChosen = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.selected === true;

/**
 * Passes the values on just as given, so any trimming seen later was done by the form.
 */
function fill(name: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('Referee name'), name);
  fireEvent.changeText(screen.getByLabelText('Referee email'), email);
}

/**
 * Accepts entries or a function that builds the reply, for failures and for replies that change
 * between loads. "Relationship" is a usable signal in all these cases, since it is drawn even when
 * the history is empty or fails to load.
 */
async function openForm(work: WorkHistoryEntry[] | (() => Response) = TWO_JOBS) {
  setSignedIn('chef');
  const api = answerReferences({
    workHistory: typeof work === 'function' ? work : () => HttpResponse.json(work),
    // A sent request leads on to the detail of ref-9, so that record is answered here too, under
    // whatever id is asked for.
    request: () => HttpResponse.json({ refId: 'ref-9' }, { status: 201 }),
    detail: (id) => HttpResponse.json(referenceFixture({ id, status: 'pending' })),
    list: () => HttpResponse.json([]),
  });
  renderReferences('/references/new');
  await screen.findByText('Relationship');
  return api;
}

describe('who gets the form', () => {
  test.each<[string, UserRole | null]>([
    ['an admin', 'admin'],
    ['a signed-out visitor', null],
  ])('%s sees "Chef account required" and nothing is loaded', async (_case, role) => {
    if (role) setSignedIn(role);
    else setSignedOut();
    const api = answerReferences({});
    renderReferences('/references/new');
    expect(await screen.findByText('Chef account required')).toBeTruthy();
    expect(screen.getByText('Request reference')).toBeTruthy();
    // The work history must not be requested for someone who may not use the form.
    expect(api.calls).toEqual([]);
  });
});

describe('the work history', () => {
  test('the first entry is chosen at first and "manager" is the relationship', async () => {
    await openForm();
    expect(isChosen('Sous Chef at Tidewater')).toBe(true);
    expect(isChosen('Chef de Partie at Maison Rivière')).toBe(false);
    // The radio speaks only title and kitchen; the station is in drawn text that is hidden from
    // screen readers, so the lookup has to include hidden elements.
    expect(screen.getByText('Chef de Partie · Fish', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Manager' }).props.accessibilityState?.selected).toBe(
      true,
    );
  });

  test('without work history there is only the way to the editor, and no send bar', async () => {
    await openForm([]);
    expect(screen.queryByRole('button', { name: 'Send request' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add work history' }));
    expect(await screen.findByText('work-history editor screen')).toBeTruthy();
  });

  test('coming back from the editor keeps the choice and everything typed', async () => {
    let loads = 0;
    // The second load puts a new entry, wh-0, at the front. A choice kept by position, or reset to
    // the first entry, would now point to another job; only one kept by id stays on Maison
    // Rivière.
    await openForm(() =>
      HttpResponse.json(++loads === 1 ? TWO_JOBS : [workEntry({ id: 'wh-0' }), ...TWO_JOBS]),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Chef de Partie at Maison Rivière' }));
    fill('Julien Marchand', 'julien@example.test');
    fireEvent.press(screen.getByRole('radio', { name: 'Line colleague' }));
    fireEvent.changeText(screen.getByLabelText('Personal message'), 'Merci!');

    act(() => router.push('/edit/work-history'));
    await screen.findByText('work-history editor screen');
    act(() => router.back());
    // Waits for the reload caused by coming back; without it the checks below could pass on the
    // state from before the reload.
    await waitFor(() => expect(loads).toBe(2));
    await screen.findByText('Relationship');

    expect(isChosen('Chef de Partie at Maison Rivière')).toBe(true);
    expect(screen.getByLabelText('Referee name').props.value).toBe('Julien Marchand');
    expect(screen.getByLabelText('Referee email').props.value).toBe('julien@example.test');
    expect(
      screen.getByRole('radio', { name: 'Line colleague' }).props.accessibilityState?.selected,
    ).toBe(true);
    expect(screen.getByLabelText('Personal message').props.value).toBe('Merci!');
  });

  test('a first entry added in the editor is chosen on return, and the send bar shows', async () => {
    let loads = 0;
    // The first load is empty, so there is nothing to choose at first; the entry arrives with the
    // second load and must be picked without a tap.
    await openForm(() => HttpResponse.json(++loads === 1 ? [] : [workEntry()]));
    fireEvent.press(screen.getByRole('button', { name: 'Add work history' }));
    await screen.findByText('work-history editor screen');
    act(() => router.back());
    expect(await screen.findByRole('button', { name: 'Send request' })).toBeTruthy();
    expect(isChosen('Sous Chef at Tidewater')).toBe(true);
  });

  test('an entry removed in the editor is no longer the one sent', async () => {
    let loads = 0;
    // The second load no longer holds wh-2, the entry chosen just below.
    const api = await openForm(() => HttpResponse.json(++loads === 1 ? TWO_JOBS : [TWO_JOBS[0]]));
    fireEvent.press(screen.getByRole('radio', { name: 'Chef de Partie at Maison Rivière' }));
    act(() => router.push('/edit/work-history'));
    await screen.findByText('work-history editor screen');
    act(() => router.back());
    await waitFor(() => expect(loads).toBe(2));
    await screen.findByText('Relationship');

    // With its entry gone, the choice falls back to the first one left.
    expect(isChosen('Sous Chef at Tidewater')).toBe(true);
    fill('Nandini Rao', 'nandini@example.test');
    send();
    await waitFor(() => expect(api.writes()).toHaveLength(1));
    // Checks the request as well as the screen: the id of the removed entry must not linger in
    // what is sent.
    expect(api.writes()[0].body).toMatchObject({ workHistoryId: 'wh-1' });
  });

  test('a failed load shows its text above an empty list', async () => {
    await openForm(() => HttpResponse.json({ error: 'Work history is resting.' }, { status: 500 }));
    // openForm has already found "Relationship", so a failed load does not take the rest of the
    // page away.
    expect(screen.getByText('Work history is resting.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add work history' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send request' })).toBeNull();
  });
});

describe('the checks, in order', () => {
  // The first row breaks both rules at once, a blank name and the address "nobody", and expects
  // the name message, which fixes the order of the checks. The other rows have a good name and one
  // fault each in the address.
  test.each([
    ['a blank name, even with a wrong address', '   ', 'nobody', 'Referee name is required.'],
    ['no dot after the at sign', 'Ritu', 'ritu@granddeccan', 'Enter a valid referee email.'],
    ['a blank inside', 'Ritu', 'ritu sharma@deccan.test', 'Enter a valid referee email.'],
    ['nothing before the at sign', 'Ritu', '@deccan.test', 'Enter a valid referee email.'],
  ])('%s is refused with its own message', async (_case, name, email, error) => {
    const api = await openForm();
    fill(name, email);
    send();
    // Read without waiting: the check runs during the tap and needs no reply from the server.
    expect(screen.getByText(error)).toBeTruthy();
    expect(api.writes()).toEqual([]);
  });

  test('a name of 121 characters is cut to 120', async () => {
    await openForm();
    // The event hands over all 121 characters whatever limit the native field may have, so the cut
    // has to happen in the form's own handling.
    fireEvent.changeText(screen.getByLabelText('Referee name'), 'n'.repeat(121));
    expect(screen.getByLabelText('Referee name').props.value).toHaveLength(120);
  });
});

describe('sending', () => {
  // The last column is merged into the expected body. A note of blanks adds nothing, so the body
  // must then have no personalMessage at all, not an empty one.
  test.each([
    [
      'with the note trimmed',
      '  Thank you for Lyon.  ',
      { personalMessage: 'Thank you for Lyon.' },
    ],
    ['without a note of blanks', '   ', {}],
  ])('sends the request %s and gives way to the new reference', async (_case, note, extra) => {
    setSignedIn('chef');
    const api = answerReferences({
      list: () => HttpResponse.json([]),
      workHistory: () => HttpResponse.json(TWO_JOBS),
      request: () => HttpResponse.json({ refId: 'ref-9' }, { status: 201 }),
      detail: (id) => HttpResponse.json(referenceFixture({ id, status: 'pending' })),
    });
    // Begins at the list so that there is a screen to go back to once the request has been sent.
    renderReferences('/references');
    fireEvent.press(await screen.findByRole('button', { name: 'Request a reference' }));
    await screen.findByText('Relationship');

    fireEvent.press(screen.getByRole('radio', { name: 'Chef de Partie at Maison Rivière' }));
    fill('  Julien Marchand ', '  Julien@Maison.TEST ');
    fireEvent.press(screen.getByRole('radio', { name: 'Sous chef' }));
    fireEvent.changeText(screen.getByLabelText('Personal message'), note);
    send();

    // The detail reply has status pending, so this text shows that the new reference has opened
    // and loaded.
    expect(await screen.findByText('Awaiting response')).toBeTruthy();
    expect(api.writes()).toEqual([
      {
        method: 'POST',
        path: '/references/request',
        body: {
          workHistoryId: 'wh-2',
          refereeName: 'Julien Marchand',
          refereeEmail: 'julien@maison.test',
          relationship: 'sous_chef',
          ...extra,
        },
      },
    ]);
    // The id in this path comes from the refId in the reply to the POST.
    expect(api.count('GET', '/references/ref-9')).toBe(1);

    // No request screen is left behind: back from the new reference is the list.
    act(() => router.back());
    expect(await screen.findByText('No references yet')).toBeTruthy();
  });

  test('a refused request shows the server text and keeps the form', async () => {
    setSignedIn('chef');
    // No detail or list reply is registered, since a refused request should stay on the form.
    answerReferences({
      workHistory: () => HttpResponse.json(TWO_JOBS),
      request: () =>
        HttpResponse.json(
          { error: 'You have already asked this referee about this job.' },
          { status: 409 },
        ),
    });
    renderReferences('/references/new');
    await screen.findByText('Relationship');
    fill('Julien', 'julien@maison.test');
    send();

    expect(
      await screen.findByText('You have already asked this referee about this job.'),
    ).toBeTruthy();
    // The typed values survive the refusal, so the chef can correct the request and send it again.
    expect(screen.getByLabelText('Referee name').props.value).toBe('Julien');
    expect(screen.getByRole('button', { name: 'Send request' })).toBeTruthy();
  });

  test('one request at a time: the button is busy and a second tap sends nothing', async () => {
    setSignedIn('chef');
    const held = heldResponse();
    const api = answerReferences({
      workHistory: () => HttpResponse.json(TWO_JOBS),
      // The reply is held, so the first request is still open when the second tap comes.
      request: () => held.promise,
      detail: (id) => HttpResponse.json(referenceFixture({ id })),
    });
    renderReferences('/references/new');
    await screen.findByText('Relationship');
    fill('Julien', 'julien@maison.test');
    send();
    send();
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Send request' }).props.accessibilityState,
      ).toMatchObject({ busy: true, disabled: true }),
    );
    // The screen moves on to the new reference only after this release.
    await act(async () => held.release(HttpResponse.json({ refId: 'ref-9' }, { status: 201 })));
    expect(await screen.findByText('Reference details')).toBeTruthy();
    // Counted after the detail has opened, so a second request sent at any point up to then would
    // show here.
    expect(api.writes()).toHaveLength(1);
  });
});
