/*
 * Drives the form for posting a trail through the trail routes, with the session role and the
 * API's replies set by each test. Session and replies are set before rendering; the test then
 * waits for a label, fills fields, presses the button and checks the screen, the route and the
 * recorded requests. The tests cover who sees the form, how typing is normalised, the order in
 * which broken rules are reported, and what follows an accepted, a refused or an incomplete reply.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { UserRole } from '@/domain/constants';

import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import {
  answerTrails,
  heldReply,
  json,
  refusal,
  renderTrailRoutes,
  trailFixture,
} from '../../support/trailsHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Types into the fields by their label, in the order given. getByLabelText throws when a label is
 * missing, so a renamed field fails here. Fields left out keep their earlier text, which the test
 * of the broken rules relies on as it mends the form step by step.
 */
function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Looks the button up again at each press, so no stale element is used after a render.
 */
const post = () => fireEvent.press(screen.getByRole('button', { name: 'Post trail' }));

/**
 * Waits for a field before returning, because callers fill the form at once with queries that
 * don't wait. The returned api holds the requests made so far.
 */
async function openForm(answers: Parameters<typeof answerTrails>[0] = {}) {
  setSignedIn('restaurant');
  const api = answerTrails(answers);
  renderTrailRoutes('/trails/new');
  await screen.findByLabelText('Kitchen name');
  return api;
}

describe('who may post', () => {
  // null stands for no session at all; the other four are signed in with a role that may not post.
  test.each<[UserRole | null]>([['chef'], ['patron'], ['critic'], ['admin'], [null]])(
    '%s sees only the lock',
    async (role) => {
      if (role) setSignedIn(role);
      else setSignedOut();
      renderTrailRoutes('/trails/new');
      // This wait must come first: the two absence checks below would also pass on a screen that
      // had not finished rendering.
      expect(await screen.findByText('Restaurant account required')).toBeTruthy();
      expect(screen.getByText('Post a trail')).toBeTruthy();
      expect(screen.queryByLabelText('Kitchen name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Post trail' })).toBeNull();
    },
  );

  test('a spinner while the session resolves, then the form for a restaurant', async () => {
    setUnresolved();
    // The account reply is held back, so the unresolved state lasts until release. Without that
    // the spinner could be gone before it is checked.
    const account = holdAccountMe();
    renderTrailRoutes('/trails/new');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // An unresolved session must not be taken for a wrong role, or a restaurant would briefly see
    // the lock.
    expect(screen.queryByText('Restaurant account required')).toBeNull();
    await act(async () => account.release('restaurant'));
    expect(await screen.findByLabelText('Kitchen name')).toBeTruthy();
  });
});

describe('the fields', () => {
  test('the country is shown in capitals, the duration keeps digits, compensation starts on Meal', async () => {
    await openForm();
    // Typing is cleaned as it goes in: 'in' becomes 'IN', and '1x2' loses its letter and becomes
    // '12'.
    fill({ 'Country code': 'in', 'Duration (hours)': '1x2' });
    expect(screen.getByLabelText('Country code').props.value).toBe('IN');
    expect(screen.getByLabelText('Duration (hours)').props.value).toBe('12');
    const chip = (name: string) => screen.getByRole('radio', { name });
    expect(chip('Meal').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(chip('Paid'));
    expect(chip('Paid').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('Meal').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('posting', () => {
  test('only the first broken rule speaks, and nothing is sent', async () => {
    const api = await openForm();
    // Three spaces count as no name, and station and city are still empty. The country and the
    // date are wrong too, but must stay silent until this rule is met.
    fill({ 'Kitchen name': '   ', 'Country code': 'I', 'Trail date': '2025-3-5' });
    post();
    expect(screen.getByText('Kitchen, city, and station are required.')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();

    fill({ 'Kitchen name': 'The Spice Route', Station: 'Tandoor', City: 'Bengaluru' });
    post();
    expect(screen.getByText('Use a 2-letter country code.')).toBeTruthy();
    expect(screen.queryByText('Kitchen, city, and station are required.')).toBeNull();

    // The country is mended and the duration broken in one step. The date '2025-3-5' lacks its
    // leading zeros and is checked before the duration, so its message comes first.
    fill({ 'Country code': 'IN', 'Duration (hours)': '' });
    post();
    expect(screen.getByText('Use YYYY-MM-DD for the trail date.')).toBeTruthy();

    // An empty date is allowed, so the check now gets as far as the empty duration.
    fill({ 'Trail date': '' });
    post();
    expect(screen.getByText('Duration must be between 1 and 24 hours.')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  test('a good form sends the trail; its detail takes the form’s place, so back leads to the board', async () => {
    setSignedIn('restaurant');
    // The create reply stays pending until released, which gives the test time to see the busy
    // button and press it again.
    const reply = heldReply();
    const api = answerTrails({
      board: () => json([]),
      create: () => reply.promise,
      detail: (id) => json(trailFixture({ id, myRole: 'poster' })),
    });
    renderTrailRoutes('/trails');
    // Starting on the board puts it in the history below the form, which the step back at the end
    // needs.
    fireEvent.press(await screen.findByRole('button', { name: 'Post a trail' }));
    await screen.findByLabelText('Kitchen name');
    // The values are chosen to differ from what is sent: the name loses its outer spaces, 'in'
    // goes out as 'IN' and '06' as the number 6.
    fill({
      'Kitchen name': ' The Spice Route ',
      Station: 'Tandoor',
      City: 'Bengaluru',
      'Country code': 'in',
      'Trail date': '2030-03-14',
      'Duration (hours)': '06',
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Unpaid' }));
    post();
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Post trail' }).props.accessibilityState,
      ).toMatchObject({ busy: true }),
    );
    // A second press while the first post is pending. The single POST expected below shows that it
    // sends nothing.
    post();
    await act(async () => reply.release(json({ id: 'tr/9' }, 201)));

    await screen.findByText('Trail details');
    expect(screen).toHaveSegments(['trails', '[id]']);
    expect(api.writes()).toEqual([
      {
        method: 'POST',
        path: '/trails',
        body: {
          kitchenName: 'The Spice Route',
          city: 'Bengaluru',
          country: 'IN',
          station: 'Tandoor',
          trailDate: '2030-03-14',
          durationHours: 6,
          compensation: 'unpaid',
        },
      },
    ]);
    // The slash in the id 'tr/9' has to be encoded, or the detail request would address two path
    // segments.
    expect(api.paths()).toContain('/trails/tr%2F9');

    // Had the detail been put on top of the form, this step would land on '/trails/new'.
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/trails'));
  });

  test("a refused post shows the server's message and keeps every field", async () => {
    await openForm({ create: () => refusal('Choose today or a future date.', 400) });
    fill({
      'Kitchen name': 'The Spice Route',
      Station: 'Tandoor',
      City: 'Bengaluru',
      'Country code': 'IN',
      'Trail date': '2020-01-01',
    });
    // 2020-01-01 is past but well formed, and the duration is left at its starting value. The
    // sentence expected next is the one carried by the 400 reply.
    post();
    expect(await screen.findByText('Choose today or a future date.')).toBeTruthy();
    expect(screen.getByLabelText('Kitchen name').props.value).toBe('The Spice Route');
    expect(screen.getByLabelText('Trail date').props.value).toBe('2020-01-01');
    // The button must leave its busy state after a refusal, so that the corrected form can be
    // posted again.
    expect(
      screen.getByRole('button', { name: 'Post trail' }).props.accessibilityState,
    ).toMatchObject({
      busy: false,
    });
    expect(screen).toHavePathname('/trails/new');
  });

  test('a reply without an id shows the fixed sentence', async () => {
    // The status reports success, but without an id there is no detail to open, so it has to be
    // treated as a failure.
    await openForm({ create: () => json({ ok: true }, 201) });
    fill({ 'Kitchen name': 'K', Station: 'S', City: 'C', 'Country code': 'IN' });
    post();
    expect(await screen.findByText("Couldn't post the trail.")).toBeTruthy();
  });
});
