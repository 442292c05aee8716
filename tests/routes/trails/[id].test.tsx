/*
 * Renders the trail detail route against faked HTTP answers and checks what the screen draws,
 * which buttons it offers and which requests it sends. Apart from two loading tests, each test
 * goes through openTrail, which signs in, sets the answers, renders the route and waits for the
 * title. The test then presses controls and reads the recorded requests from the returned api.
 * Answers are functions, so a test can reassign a captured variable between the first load and the
 * reload that follows an action. Held replies keep a request pending, which lets a test decide the
 * order in which replies arrive.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { Trail } from '@/services/trails';

import { spyAlerts } from '../../support/alerts';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import {
  answerTrails,
  heldReply,
  json,
  ok,
  refusal,
  renderTrailRoutes,
  trailFixture,
  trailPermissions,
} from '../../support/trailsHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// Puts back whatever jest.spyOn replaced during a test, so that no spy carries over into the next
// one.
afterEach(() => jest.restoreAllMocks());

/**
 * Name and handle differ in both profiles, so an expected text or route shows which of the two was
 * used.
 */
const POSTER = { displayName: 'The Spice Route', handle: 'the-spice-route' };
const CHEF = { displayName: 'Aarav Menon', handle: 'aarav-menon' };

// A boolean, so a failed try does not pretty-print the whole screen each time round.
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));

/** Opens the detail of a trail whose reply may change between loads. */
async function openTrail(
  trail: Trail | (() => Trail),
  answers: Parameters<typeof answerTrails>[0] = {},
) {
  // The account stays a chef even where a trail says myRole is poster, so the buttons those tests
  // expect follow from the trail's own fields and not from the account's role.
  setSignedIn('chef');
  // Both forms become a function that is called for every reply. A test that reassigns its trail
  // has to pass a function, since a plain object would keep giving the first value on the reload.
  const current = typeof trail === 'function' ? trail : () => trail;
  // The spread comes last, so a test's own detail answer replaces this default. The trail argument
  // then only supplies the id for the route.
  const api = answerTrails({ detail: () => json(current()), ...answers });
  const view = renderTrailRoutes(`/trails/${current().id}`);
  // Callers read the trail with getBy queries straight after this returns, so they rely on the
  // title not being drawn before the first reply is in. The title also stands above a failed load,
  // so it does not prove that the load succeeded.
  await screen.findByText('Trail details');
  return { api, ...view };
}

/** The screen's buttons in order, by spoken name; the header's back control left out. */
function buttons() {
  // The label is read straight from the props. A button without one would come back as undefined
  // in spite of the cast, and would make the list comparison fail.
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Go back');
}

/**
 * getByRole throws on no match and on several, so each press also asserts that exactly one such
 * button exists.
 */
const pressed = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('facts and people', () => {
  test('the summary shows the trail, its facts and both people with their links', async () => {
    await openTrail(
      trailFixture({
        status: 'scheduled',
        durationHours: 10,
        compensation: 'unpaid',
        trailDate: '2030-03-14T22:00:00.000Z',
        myRole: 'candidate',
        posterProfile: POSTER,
        candidateProfile: CHEF,
      }),
    );
    // Only status, duration and compensation are set above; the station and the place come from
    // the fixture's defaults. A duration of 10 is drawn as "10h".
    for (const text of ['Tandoor', 'Bengaluru, IN', 'Scheduled', '10h', 'Unpaid']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The expected day is the 14th, built from local date parts (month index 2 is March). At 22:00
    // UTC, zones two or more hours ahead are already on the 15th, so there the test passes only if
    // the screen takes the day from the date as written rather than from the local moment.
    expect(
      screen.getByText(
        new Date(2030, 2, 14).toLocaleDateString(undefined, {
          day: 'numeric',
          month: 'short',
          year: 'numeric',
        }),
      ),
    ).toBeTruthy();
    // A string must match the whole text, so the poster's row would fail here if it also carried
    // "(you)". With myRole set to candidate, the mark belongs to the second row alone.
    expect(screen.getByText('The Spice Route  @the-spice-route')).toBeTruthy();
    expect(screen.getByText('Aarav Menon  @aarav-menon  (you)')).toBeTruthy();
    const candidate = screen.getByRole('link', { name: /^Candidate, Aarav Menon/ });
    expect(candidate.props.accessibilityHint).toBe('Candidate, Aarav Menon, you');

    fireEvent.press(candidate);
    // The chef route rendered here prints the handle it received, so this text shows which profile
    // the link opened.
    expect(await screen.findByText('chef screen handle=aarav-menon')).toBeTruthy();
  });

  test('a profile without a handle is plain text without an at sign; no candidate, no row', async () => {
    await openTrail(
      trailFixture({ myRole: 'poster', posterProfile: { displayName: 'Tidewater', handle: null } }),
    );
    expect(screen.getByText('Tidewater  (you)')).toBeTruthy();
    expect(screen.getByLabelText('Posted by, Tidewater, you')).toBeTruthy();
    // With a null handle there is no profile route to open, so the name must not be a link. The
    // fixture sets no candidate here, which leaves the poster's row as the only one that could
    // hold a link.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryByText('Candidate')).toBeNull();
  });

  test('a handle goes into the profile route as one segment', async () => {
    // Put into a path as it stands, this handle would climb out of the profile route and name
    // another screen. The checks below see it arrive whole, slash included, as the single handle
    // parameter.
    await openTrail(trailFixture({ posterProfile: { displayName: 'X', handle: '../settings' } }));
    fireEvent.press(screen.getByRole('link', { name: /^Posted by, X/ }));
    expect(await screen.findByText('chef screen handle=../settings')).toBeTruthy();
    expect(screen).toHaveSegments(['chef', '[handle]']);
  });
});

describe('actions offered by permissions', () => {
  // Each row holds a title, the fields laid over the fixture and the complete list of buttons in
  // order. The whole list is compared, so an extra button or a changed order fails too. A target
  // status without wording of its own still gets a button with the raw value, as on_hold becomes
  // "Mark on_hold".
  test.each<[string, Partial<Trail>, string[]]>([
    [
      'a chef who may apply',
      { permissions: trailPermissions({ canApply: true }) },
      ['Apply for this trail'],
    ],
    [
      'the poster of an open trail',
      {
        myRole: 'poster',
        permissions: trailPermissions({ statusTransitions: ['cancelled'], canDelete: true }),
      },
      ['Cancel trail', 'Remove listing'],
    ],
    [
      'the poster of a matched trail',
      {
        status: 'matched',
        myRole: 'poster',
        permissions: trailPermissions({ statusTransitions: ['scheduled', 'cancelled'] }),
      },
      ['Confirm and schedule', 'Cancel trail'],
    ],
    [
      'the poster of a scheduled trail',
      {
        status: 'scheduled',
        myRole: 'poster',
        permissions: trailPermissions({ statusTransitions: ['completed', 'cancelled'] }),
      },
      ['Mark completed', 'Cancel trail'],
    ],
    [
      'a status the table names but no button is made for',
      { permissions: trailPermissions({ statusTransitions: ['matched', 'on_hold'] }) },
      ['Mark matched', 'Mark on_hold'],
    ],
    ['someone with no rights', {}, []],
  ])('%s', async (_case, fields, shown) => {
    await openTrail(trailFixture(fields));
    expect(buttons()).toEqual(shown);
    // The section heading depends on status transitions alone: one entry gives 1 > 0 and the
    // heading shows, while the right to apply does not bring it up. The last row passes no
    // permissions, so the count falls back to 0 and no heading is expected.
    expect(screen.queryByText('Manage trail') !== null).toBe(
      (fields.permissions?.statusTransitions.length ?? 0) > 0,
    );
  });

  test('"Cancel trail" is outlined red and the others filled coral', async () => {
    await openTrail(
      trailFixture({
        permissions: trailPermissions({ statusTransitions: ['scheduled', 'cancelled'] }),
      }),
    );
    // A style prop may be one object or an array of them. Wrapping and flattening makes a list
    // either way, and Object.assign lets later entries win, as React Native does. Only one level
    // of nesting is opened, so styles nested deeper would not be merged properly.
    const style = (name: string) =>
      Object.assign({}, ...[screen.getByRole('button', { name }).props.style].flat());
    expect(style('Confirm and schedule')).toMatchObject({ backgroundColor: '#C73E1D' });
    expect(style('Cancel trail')).toMatchObject({ borderColor: '#B42318', borderWidth: 1 });
  });
});

describe('status changes', () => {
  // Shared by the tests of this block. A changed trail is made by spreading this one into a new
  // object, so no test alters it for the next.
  const matched = trailFixture({
    status: 'matched',
    myRole: 'poster',
    candidateProfile: CHEF,
    permissions: trailPermissions({ statusTransitions: ['scheduled', 'cancelled'] }),
  });

  test('"Confirm and schedule" sends at once, then the trail is read again', async () => {
    let trail = matched;
    const { api } = await openTrail(() => trail, {
      // The variable is swapped while the PATCH is being answered, so the reload that follows
      // reads the scheduled trail. If it stayed as it was, the reload would bring back the matched
      // trail and the wait for "Scheduled" would time out.
      status: () => {
        trail = { ...matched, status: 'scheduled', permissions: trailPermissions() };
        return ok();
      },
    });
    const alerts = spyAlerts();
    pressed('Confirm and schedule');
    expect(await screen.findByText('Scheduled')).toBeTruthy();
    // No dialog was raised, so this change goes out without a confirmation, unlike cancelling.
    expect(alerts.shown()).toEqual([]);
    expect(api.writes()).toEqual([
      { method: 'PATCH', path: '/trails/tr-1/status', body: { status: 'scheduled' } },
    ]);
    // One read came from opening the screen and one from the reload after the PATCH. The reloaded
    // trail has no transitions left, which is why the section is gone below.
    expect(api.count('GET', '/trails/tr-1')).toBe(2);
    expect(screen.queryByText('Manage trail')).toBeNull();
  });

  test('"Cancel trail" asks first; "Keep trail" sends nothing and "Cancel trail" sends it', async () => {
    const { api } = await openTrail(matched, { status: () => ok() });
    const alerts = spyAlerts();
    pressed('Cancel trail');
    // "Keep trail" is compared exactly, so it may carry no handler and can only close the dialog.
    // The destructive button is matched loosely because it also holds the function that sends the
    // change.
    expect(alerts.shown()).toEqual([
      {
        title: 'Cancel this trail?',
        message: 'The candidate will be notified.',
        buttons: [
          { text: 'Keep trail', style: 'cancel' },
          expect.objectContaining({ text: 'Cancel trail', style: 'destructive' }),
        ],
      },
    ]);
    await alerts.press('Cancel this trail?', 'Keep trail');
    expect(api.writes()).toEqual([]);

    // The first dialog has been answered, so the button has to be pressed again to raise a second
    // one. The single write expected below belongs to this round.
    pressed('Cancel trail');
    await alerts.press('Cancel this trail?', 'Cancel trail');
    await waitFor(() =>
      expect(api.writes()).toEqual([
        { method: 'PATCH', path: '/trails/tr-1/status', body: { status: 'cancelled' } },
      ]),
    );
  });

  test("a refused change shows the server's message until the next change clears it", async () => {
    // The status answer reads this variable when a request comes in, so assigning it later changes
    // what the next PATCH gets.
    let reply = refusal('A scheduled trail cannot be matched.');
    const { api } = await openTrail(matched, { status: () => reply });
    pressed('Confirm and schedule');
    expect(await screen.findByText('A scheduled trail cannot be matched.')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    // The refused change leaves the buttons in place, and the second try below depends on that.
    expect(screen.getByRole('button', { name: 'Confirm and schedule' })).toBeTruthy();

    reply = ok();
    pressed('Confirm and schedule');
    // The screen reads the trail again once the change is accepted, which brings the count to 2:
    // one read from opening and one now.
    await waitFor(() => expect(api.count('GET', '/trails/tr-1')).toBe(2));
    await waitFor(() => expect(screen.queryByRole('alert') === null).toBe(true));
  });
});

describe('applying', () => {
  test('the button shows its spinner through the request and the reload, and a second tap sends nothing', async () => {
    const open = trailFixture({ permissions: trailPermissions({ canApply: true }) });
    let trail = open;
    // Holding back both replies lets the test stop twice, first while the POST is pending and then
    // while the reload is, and look at the button at each point.
    const applyReply = heldReply();
    const reload = heldReply();
    let loads = 0;
    const { api } = await openTrail(() => trail, {
      apply: () => applyReply.promise,
      // Only loads after the first are held. openTrail waits for the title, so holding the first
      // one as well would leave it waiting until it timed out.
      detail: () => {
        loads += 1;
        return loads === 1 ? json(trail) : reload.promise;
      },
    });
    // Looked up anew for each check, because the screen renders again in between and the state has
    // to be read from the current element.
    const apply = () => screen.getByRole('button', { name: 'Apply for this trail' });
    fireEvent.press(apply());
    await waitFor(() => expect(apply().props.accessibilityState).toMatchObject({ busy: true }));
    fireEvent.press(apply());

    // The reload's body is built from this variable at the moment it is released, so the new value
    // has to be set before that.
    trail = {
      ...open,
      status: 'matched',
      myRole: 'candidate',
      candidateProfile: CHEF,
      permissions: trailPermissions(),
    };
    await act(async () => applyReply.release(ok()));
    // A second load means the POST is finished and the reload is under way. In this gap the old
    // trail is still drawn, and a button that had stopped being busy would invite another
    // application.
    await waitFor(() => expect(loads).toBe(2));
    expect(apply().props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByLabelText('Apply for this trail')).toBeTruthy();

    await act(async () => reload.release(json(trail)));
    expect(await screen.findByText('Matched')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apply for this trail' })).toBeNull();
    // Two taps led to one POST. Reads are not counted among the writes, so the reload does not
    // show up here.
    expect(api.writes()).toHaveLength(1);
  });

  test('a refused application keeps the trail and says why', async () => {
    await openTrail(trailFixture({ permissions: trailPermissions({ canApply: true }) }), {
      apply: () => refusal('Someone else was matched first.'),
    });
    pressed('Apply for this trail');
    expect(await screen.findByText('Someone else was matched first.')).toBeTruthy();
    // The busy flag has to drop after a refusal, or the chef could not try again.
    expect(
      screen.getByRole('button', { name: 'Apply for this trail' }).props.accessibilityState,
    ).toMatchObject({
      busy: false,
    });
  });
});

describe('removing the listing', () => {
  const removable = trailFixture({
    myRole: 'poster',
    permissions: trailPermissions({ canDelete: true }),
  });

  test('asks first; "Remove" deletes it and lands on the board', async () => {
    // Removal leads to the board, which loads its own list, so the board needs an answer too. An
    // empty list gives the "No open trails" text awaited below.
    const { api } = await openTrail(removable, { remove: () => ok(), board: () => json([]) });
    const alerts = spyAlerts();
    pressed('Remove listing');
    // texts() gives each dialog as its title, a colon and its message, hence the question mark
    // followed by a colon.
    expect(alerts.texts()).toEqual([
      'Remove this trail?: This removes the open listing from the board.',
    ]);
    await alerts.press('Remove this trail?', 'Keep listing');
    expect(api.writes()).toEqual([]);

    pressed('Remove listing');
    await alerts.press('Remove this trail?', 'Remove');
    await waitFor(() => expect(screen).toHavePathname('/trails'));
    expect(await screen.findByText('No open trails')).toBeTruthy();
    expect(api.writes()).toEqual([{ method: 'DELETE', path: '/trails/tr-1', body: null }]);
    // The single read is the one from opening. Unlike the other actions, a removal must not be
    // followed by a reload, as the trail no longer exists.
    expect(api.count('GET', '/trails/tr-1')).toBe(1);
  });

  test('a failed removal keeps the screen with its message', async () => {
    await openTrail(removable, { remove: () => refusal('Only an open trail can be removed.') });
    const alerts = spyAlerts();
    pressed('Remove listing');
    await alerts.press('Remove this trail?', 'Remove');
    expect(await screen.findByText('Only an open trail can be removed.')).toBeTruthy();
    expect(screen).toHavePathname('/trails/tr-1');
    // The whole state is compared, so a busy flag here would fail the test. The button being
    // enabled again is what allows another try.
    expect(screen.getByRole('button', { name: 'Remove listing' }).props.accessibilityState).toEqual(
      {
        disabled: false,
      },
    );
  });
});

describe('the feedback card', () => {
  // The given fields are spread last and can override anything, the status included. The kitchen's
  // name differs from the poster's, so a lookup of "The Spice Route" cannot hit the kitchen by
  // mistake.
  const completed = (fields: Partial<Trail>) =>
    trailFixture({
      status: 'completed',
      kitchenName: 'Spice Route Bar',
      myRole: 'candidate',
      posterProfile: POSTER,
      candidateProfile: CHEF,
      ...fields,
    });
  // Returns null when the card is missing, so the same helper serves tests that expect the card
  // and tests that expect none.
  const card = () => screen.queryByRole('header', { name: 'Feedback' });

  // The rows fix an order of precedence: revealed feedback wins over the saved notice, and the
  // notice wins over the form, though canSubmitFeedback is true in both. Ratings are strings, so
  // '4' is drawn as "4/5". A side with no text reads "No written feedback."
  test.each<[string, Partial<Trail>, string[]]>([
    [
      'revealed: both blocks, the poster first, even while the form would be allowed',
      {
        feedbackRevealed: true,
        posterFeedback: 'Steady hands on the tandoor.',
        posterRating: '4',
        candidateFeedback: null,
        candidateRating: null,
        permissions: trailPermissions({ canSubmitFeedback: true }),
      },
      [
        'The Spice Route',
        '4/5',
        'Steady hands on the tandoor.',
        'Aarav Menon',
        'No written feedback.',
      ],
    ],
    [
      'own feedback saved: the notice, even while the form would be allowed',
      {
        candidateFeedback: 'A calm pass.',
        candidateRating: '5',
        permissions: trailPermissions({ canSubmitFeedback: true }),
      },
      [
        'Your feedback is saved. It will reveal when the other participant submits or the reveal window ends.',
      ],
    ],
    ['nothing saved and no form allowed: the title alone', {}, []],
  ])('%s', async (_case, fields, texts) => {
    await openTrail(completed(fields));
    expect(card()).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Written feedback')).toBeNull();
    // The loop above checks nothing when the list is empty, so the last row needs its own proof
    // that neither the blocks nor the notice are drawn.
    if (texts.length === 0) {
      expect(screen.queryByText('No written feedback.')).toBeNull();
      expect(screen.queryByText(/Your feedback is saved/)).toBeNull();
    }
  });

  test('the poster reads their own side; without profiles the blocks say Poster and Candidate', async () => {
    await openTrail(
      completed({
        myRole: 'poster',
        posterProfile: null,
        candidateProfile: null,
        posterFeedback: 'Mine',
        feedbackRevealed: true,
      }),
    );
    // Each lookup accepts exactly one match, so the two words may head the feedback blocks but
    // must not appear a second time elsewhere on the screen.
    expect(screen.getByText('Poster')).toBeTruthy();
    expect(screen.getByText('Candidate')).toBeTruthy();
  });

  test.each<[string, Partial<Trail>]>([
    ['a completed trail seen by someone else', { myRole: 'none', feedbackRevealed: true }],
    ['a scheduled trail of the candidate', { status: 'scheduled' }],
  ])('%s has no feedback card', async (_case, fields) => {
    // Submitting is allowed in both rows, so it is the viewer's role in one and the status in the
    // other that keeps the card away. The row's fields come last so that they can replace the
    // completed status.
    await openTrail(
      completed({ permissions: trailPermissions({ canSubmitFeedback: true }), ...fields }),
    );
    expect(card()).toBeNull();
  });

  test('the form starts on 5; a saved rating without text is selected and the form stays', async () => {
    // A rating of '2' without a written text does not count as saved feedback: the form stays open
    // and preselects two stars instead of the default five.
    await openTrail(
      completed({
        candidateRating: '2',
        permissions: trailPermissions({ canSubmitFeedback: true }),
      }),
    );
    const rating = (n: number) => screen.getByRole('radio', { name: `${n} star rating` });
    expect(rating(2).props.accessibilityState).toMatchObject({ checked: true });
    expect(rating(5).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByText(/Your feedback is saved/)).toBeNull();
  });

  test('submits the trimmed text and the rating as text, then shows the saved notice', async () => {
    let trail = completed({ permissions: trailPermissions({ canSubmitFeedback: true }) });
    const { api } = await openTrail(() => trail, {
      feedback: (_id, body) => {
        // The answer plays the server's part: it stores what was posted on the trail and withdraws
        // the right to submit, so the reload finds saved feedback and shows the notice. The
        // optional field covers a body that carries only a rating.
        const { feedback, rating } = body as { feedback?: string; rating: string };
        trail = {
          ...trail,
          candidateFeedback: feedback ?? '',
          candidateRating: rating,
          permissions: trailPermissions(),
        };
        return ok();
      },
    });
    expect(
      screen.getByRole('radio', { name: '5 star rating' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: '4 star rating' }));
    fireEvent.changeText(screen.getByLabelText('Written feedback'), '  Quick on the pass.  ');
    pressed('Submit feedback');
    expect(await screen.findByText(/^Your feedback is saved\./)).toBeTruthy();
    // The spaces at both ends are gone and the chosen four stars travel as the string '4', not as
    // a number.
    expect(api.writes()).toEqual([
      {
        method: 'POST',
        path: '/trails/tr-1/feedback',
        body: { feedback: 'Quick on the pass.', rating: '4' },
      },
    ]);
  });

  test('feedback of spaces only is sent as the rating alone; the text is cut at 2000', async () => {
    // The refusal keeps the form on screen, so the last check can still read the input after
    // submitting.
    const { api } = await openTrail(
      completed({ permissions: trailPermissions({ canSubmitFeedback: true }) }),
      { feedback: () => refusal('The reveal window has closed.') },
    );
    const input = screen.getByLabelText('Written feedback');
    // changeText passes the string straight to the handler without applying any native length
    // limit, so cutting 2100 characters to 2000 has to be the screen's own work.
    fireEvent.changeText(input, 'x'.repeat(2100));
    expect(screen.getByLabelText('Written feedback').props.value).toHaveLength(2000);
    fireEvent.changeText(input, '    ');
    pressed('Submit feedback');
    expect(await screen.findByText('The reveal window has closed.')).toBeTruthy();
    // Four spaces trim down to nothing, so the feedback key is left out of the body. The rating is
    // the untouched default of five.
    expect(api.writes().map((w) => w.body)).toEqual([{ rating: '5' }]);
    // Trimming applies only to what is sent; after a refusal the input still holds exactly what
    // was typed.
    expect(screen.getByLabelText('Written feedback').props.value).toBe('    ');
  });
});

describe('loading', () => {
  test("a missing trail shows the server's message; Try again loads it with the spinner", async () => {
    let found = false;
    setSignedIn('chef');
    answerTrails({
      // The flag is read on each request, so setting it before the press on "Try again" turns the
      // second load into a success.
      detail: () => (found ? json(trailFixture()) : refusal('Trail not found', 404)),
    });
    renderTrailRoutes('/trails/tr-1');
    expect(await screen.findByText('Trail not found')).toBeTruthy();
    expect(screen.getByText('Trail details')).toBeTruthy();
    found = true;
    pressed('Try again');
    expect(await screen.findByText('Tandoor')).toBeTruthy();
  });

  test('an id that cannot be one path segment asks nothing and shows "Trail not found."', async () => {
    setSignedIn('chef');
    const api = answerTrails({ detail: () => json(trailFixture()) });
    // %25 is an escaped percent sign, so one decoding gives %2E%2E and a second gives two dots,
    // which in a path mean the parent. The screen has to stop before sending anything. Its
    // sentence ends in a full stop, unlike the server's message in the test above.
    renderTrailRoutes('/trails/%252E%252E');
    await settled();
    expect(await screen.findByText('Trail not found.')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  test('a failed reload after an action hides the trail behind the error view', async () => {
    let loads = 0;
    // The trail passed first only supplies the id here, because the detail answer below replaces
    // openTrail's default.
    await openTrail(trailFixture(), {
      detail: () => {
        loads += 1;
        // The reload's reply is no trail at all.
        return loads === 1
          ? json(trailFixture({ permissions: trailPermissions({ canApply: true }) }))
          : json('maintenance');
      },
      apply: () => ok(),
    });
    pressed('Apply for this trail');
    // A bare string is no trail and carries no message either, so the fixed sentence stands. The
    // trail from the first load must not stay visible, since after the action it may be out of
    // date.
    expect(await screen.findByText("Couldn't load this trail.")).toBeTruthy();
    expect(screen.queryByText('Tandoor')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('a pull that started before an action never overwrites what the action reloaded', async () => {
    const before = trailFixture({ permissions: trailPermissions({ canApply: true }) });
    const after = trailFixture({
      status: 'matched',
      myRole: 'candidate',
      candidateProfile: CHEF,
      permissions: trailPermissions(),
    });
    // There are three loads: opening, the pull held here, and the reload after applying. The pull
    // starts second but is answered last, with the trail as it was before the application.
    const pull = heldReply();
    let loads = 0;
    const { client } = await openTrail(before, {
      detail: () => {
        loads += 1;
        if (loads === 1) return json(before);
        if (loads === 2) return pull.promise;
        return json(after);
      },
      apply: () => ok(),
    });
    // The pull gesture is not simulated. The one element with a refreshing prop of false is found,
    // and its handler is called directly.
    const scroller = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroller.props.onRefresh());
    await waitFor(() => expect(loads).toBe(2));
    expect(screen.getByText('Open')).toBeTruthy();

    pressed('Apply for this trail');
    expect(await screen.findByText('Matched')).toBeTruthy();
    await act(async () => pull.release(json(before)));
    // Waiting until the query client has no fetch running gives the late reply its chance to do
    // damage. Without this the checks below could pass before it had been handled.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.getByText('Matched')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apply for this trail' })).toBeNull();
  });

  test('coming back from a profile loads the trail again', async () => {
    const { api } = await openTrail(trailFixture());
    fireEvent.press(screen.getByRole('link', { name: /^Posted by, The Spice Route/ }));
    await screen.findByText('chef screen handle=the-spice-route');
    // Going back changes navigation state outside any fired event, so it is wrapped in act to have
    // the updates applied.
    act(() => router.back());
    await screen.findByText('Tandoor');
    expect(api.count('GET', '/trails/tr-1')).toBe(2);
  });
});
