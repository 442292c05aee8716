/*
 * Walks the onboarding flow from the gate through name, cuisines and handle to the final screen,
 * against a fake accounts API that records requests. openAs signs a member in and renders the
 * route; toIdentity and toHandle then move step by step, each waiting for the next step to appear.
 * A profile that already has a handle skips the flow, so tests of the steps start without one. The
 * API is rebuilt for each test, while timers, the online flag and the query cache are shared and
 * have to be reset.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { HANDLE_ERROR_MESSAGE, type UserRole } from '@/domain';
import { queryClient } from '@/services/queryClient';
import { publicPath } from '@/ui/paths';

import {
  createAccountsApi,
  heldReply,
  type AccountsApi,
  type FakeProfile,
} from '../../support/accountsFixtures';
import { renderAccountRoutes, standIn, tapTwiceAtOnce } from '../../support/accountsRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { setUnresolved } from '../../support/session';

installHttpFake();

/**
 * The label depends on the role: venues see "Venue name", others "Your name". The anchors make the
 * whole label match, so one pattern serves every role.
 */
const NAME_FIELD = /^(Your|Venue) name$/;

let api: AccountsApi;

// A new fake per test means request lists can be indexed from 0 and members[0] is the member just
// added.
beforeEach(() => {
  api = createAccountsApi();
});

afterEach(() => {
  // Several tests install fake timers, and leaving them on would stall the waits of the next test.
  jest.useRealTimers();
  onlineManager.setOnline(true);
  // The app's one query cache outlives a test; a read left hanging under fake timers must
  // not be joined by the next test's screen.
  queryClient.clear();
});

const tabs = {
  '(tabs)/cv': standIn('My CV'),
  '(tabs)/feed': standIn('Feed'),
  '(tabs)/jobs': standIn('Jobs'),
  '(tabs)/discover': standIn('Discover'),
};

/**
 * Signing in comes before rendering because the gate needs the session. With the default empty
 * profile the member has no handle and stays in the flow; passing a handle makes the gate send
 * them on.
 */
async function openAs(
  role: UserRole,
  profile: FakeProfile = {},
  options: { name?: string; withTabs?: boolean } = {},
) {
  const member = api.addMember({
    email: `${role}@kitchen.in`,
    role,
    name: options.name ?? 'Session Name',
    profile,
  });
  await api.signInAs(member);
  // Without tabs the landing paths have no screen, which is the case the not-found test needs.
  const view = renderAccountRoutes('/onboarding', options.withTabs === false ? {} : tabs);
  return { view, member };
}

/**
 * Works only from the welcome step. Waiting for the name field makes sure the next action does not
 * hit a step that is still changing.
 */
async function toIdentity() {
  fireEvent.press(await screen.findByRole('button', { name: 'Get started' }));
  await screen.findByLabelText(NAME_FIELD);
}

/**
 * Saves the name on the way, so one PATCH has already been sent when the handle step opens. Tests
 * that count or index the writes have to allow for it.
 */
async function toHandle(name = 'Asha Rao') {
  await toIdentity();
  fireEvent.changeText(screen.getByLabelText(NAME_FIELD), name);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The button reads "Skip for now" with no cuisine chosen and "Continue (2 selected)" with two.
  // The opening bracket in the pattern keeps it from matching the plain "Continue" of the step
  // before.
  fireEvent.press(await screen.findByRole('button', { name: /^(Skip for now|Continue \()/ }));
  await screen.findByText('Claim your link');
}

function handleField() {
  return screen.getByLabelText('Handle');
}

function claimButton() {
  return screen.getByRole('button', { name: /^Claim @/ });
}

// Covers what happens before the first step: who is sent on, what the gate waits for, and which
// values it prefills.
describe('the gate', () => {
  test.each([
    ['chef', 'My CV stand-in', '/cv'],
    ['admin', 'My CV stand-in', '/cv'],
    ['restaurant', 'Feed stand-in', '/feed'],
    ['patron', 'Feed stand-in', '/feed'],
    ['critic', 'Feed stand-in', '/feed'],
  ] as const)('%s with a handle passes straight on to %s', async (role, landing, path) => {
    // The handle alone decides that onboarding is finished. The role then picks the landing: chefs
    // and admins go to the CV, the other three roles to the feed.
    await openAs(role, { handle: `${role}-one` });
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(screen).toHavePathname(path);
    expect(screen.queryByText('Get started')).toBeNull();
  });

  test.each([
    ['chef', '/cv'],
    ['restaurant', '/feed'],
  ] as const)(
    'with no tab screen built at all, a %s rests on the not-found screen at %s',
    async (role, landing) => {
      // Faked so that the test can jump five seconds ahead without waiting for them.
      jest.useFakeTimers();
      const { view } = await openAs(role, { handle: `${role}-one` }, { withTabs: false });
      expect(await screen.findByText('Taking you back')).toBeTruthy();
      // Long enough for any redirect that would follow, and for a resolve retry.
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      // With no built tab to go to, the not-found screen stays where it was sent.
      expect(publicPath(view.getPathname())).toBe(landing);
      expect(screen.getByText('Taking you back')).toBeTruthy();
      // One profile read in all that time shows that the member is not bounced back through the
      // gate in a loop.
      expect(api.to('/profiles/me')).toHaveLength(1);
    },
  );

  test('opened before the session is known, it waits for the role before choosing the way', async () => {
    const member = api.addMember({
      email: 'chef@kitchen.in',
      role: 'chef',
      profile: { handle: 'chef-one' },
    });
    await api.signInAs(member);
    // Comes after signing in, so the fake server knows the member while the app does not know the
    // role yet.
    setUnresolved();
    renderAccountRoutes('/onboarding', tabs);
    expect(await screen.findByText('My CV stand-in')).toBeTruthy();
    // The role had to come from this request. Choosing a landing before its reply would mean
    // guessing between the CV and the feed.
    expect(api.to('/account/me').length).toBeGreaterThan(0);
    expect(screen).toHavePathname('/cv');
  });

  test('prefills the name, the cuisines (unknown ones too) and a suggested handle that is then checked', async () => {
    await openAs('chef', {
      displayName: 'Chef Asha Rao',
      cuisines: ['Italian', 'Kerala Toddy Shop'],
    });
    await toIdentity();
    expect(screen.getByLabelText(NAME_FIELD).props.value).toBe('Chef Asha Rao');
    // The suggestion is asked for with the profile's name; the plus signs are its spaces in the
    // encoded query.
    expect(api.to('/profiles/handle-suggest')[0].query).toBe('?name=Chef+Asha+Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('button', { name: 'Continue (2 selected)' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Italian' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Continue (2 selected)' }));
    await screen.findByText('Claim your link');
    expect(handleField().props.value).toBe('asha-rao');
    expect(await screen.findByText('Available — forklane.in/@asha-rao')).toBeTruthy();
    // The suggested handle goes through the same check as a typed one, and just once.
    expect(api.to('/profiles/handle-check').map((r) => r.query)).toEqual(['?handle=asha-rao']);
  });

  test("without a profile name, the session user's name fills the field", async () => {
    // The profile exists but has no display name, so the session's name is the fallback.
    await openAs('chef', {}, { name: 'Ravi Kumar' });
    await toIdentity();
    expect(screen.getByLabelText(NAME_FIELD).props.value).toBe('Ravi Kumar');
  });

  test('a failed profile read starts empty: no name, no suggestion', async () => {
    server.use(http.get(`${API}/profiles/me`, () => HttpResponse.json({}, { status: 500 })));
    await openAs('chef', {}, { name: 'Ravi Kumar' });
    await toIdentity();
    // A failed read differs from a profile without a name: the session's name is available here
    // too, yet it is not used, and with no name there is no suggestion to ask for.
    expect(screen.getByLabelText(NAME_FIELD).props.value).toBe('');
    expect(api.to('/profiles/handle-suggest')).toHaveLength(0);
  });
});

// Goes through the whole flow once per role, because the wording differs at the welcome, identity
// and final steps.
describe('texts by role', () => {
  test.each([
    [
      'restaurant',
      'Your venue profile, hiring tools',
      'About your venue',
      'Venue name *',
      'Go to hiring',
      'Your venue profile is live.',
    ],
    [
      'patron',
      'Your culinary CV, shareable link',
      'About you',
      'Your name *',
      'Go to hiring',
      'Your profile is live.',
    ],
    [
      'admin',
      'Your culinary CV, shareable link',
      'About you',
      'Your name *',
      'Go to my CV',
      'Your profile is live.',
    ],
  ] as const)('%s wording', async (role, lead, title, nameLabel, doneButton, doneText) => {
    await openAs(role);
    // Only the beginning of the lead text is compared, so what follows it can change without
    // breaking the test.
    expect(await screen.findByText(new RegExp(`^${lead}`))).toBeTruthy();
    await toIdentity();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(nameLabel)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'Some Name');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Skip for now' }));
    await screen.findByText('Claim your link');
    // Typed explicitly, so the claim does not depend on which handle was suggested.
    fireEvent.changeText(handleField(), 'some-name');
    // The claim opens up once the availability check has answered; pressing earlier would do
    // nothing.
    await waitFor(() => expect(claimButton()).toBeEnabled());
    fireEvent.press(claimButton());
    expect(await screen.findByText("You're all set!")).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${doneText}`))).toBeTruthy();
    expect(screen.getByRole('button', { name: doneButton })).toBeTruthy();
  });
});

describe('identity step', () => {
  test('an empty name is refused; typing clears the message', async () => {
    await openAs('chef');
    await toIdentity();
    // Spaces alone count as no name, which shows that trimming happens before the check.
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Your name is required.')).toBeTruthy();
    expect(api.to('/profiles/me', 'PATCH')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'A');
    // Checked without waiting: the message has to go with the first keystroke, not with the next
    // save.
    expect(screen.queryByText('Your name is required.')).toBeNull();
  });

  test('sends the trimmed name and leaves out an empty tagline and city', async () => {
    await openAs('chef');
    await toIdentity();
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), '  Asha Rao ');
    fireEvent.changeText(screen.getByLabelText('City'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Your specialties');
    // Left-out fields are absent from the body, not sent as empty strings. The city held only
    // spaces, so it is empty after trimming and is dropped too.
    expect(api.to('/profiles/me', 'PATCH')[0].body).toEqual({ displayName: 'Asha Rao' });
  });

  test('the tagline is cut to 80 characters and counted', async () => {
    await openAs('chef');
    await toIdentity();
    // 85 characters go in and 80 stay. The counter and the saved body are checked against the same
    // shortened value.
    fireEvent.changeText(screen.getByLabelText('Tagline'), 'x'.repeat(85));
    expect(screen.getByLabelText('Tagline').props.value).toHaveLength(80);
    expect(screen.getByText('80/80')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'Asha');
    // The city is trimmed like the name, so " Kochi " is saved as "Kochi".
    fireEvent.changeText(screen.getByLabelText('City'), ' Kochi ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Your specialties');
    expect(api.to('/profiles/me', 'PATCH')[0].body).toEqual({
      displayName: 'Asha',
      tagline: 'x'.repeat(80),
      city: 'Kochi',
    });
  });

  test('a failed save shows the server message and keeps the fields', async () => {
    // Replaces only the PATCH; reading the profile still works, so the flow reaches this step
    // normally.
    server.use(
      http.patch(`${API}/profiles/me`, () =>
        HttpResponse.json({ error: 'Display name too long' }, { status: 400 }),
      ),
    );
    await openAs('chef');
    await toIdentity();
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'Asha');
    fireEvent.changeText(screen.getByLabelText('City'), 'Kochi');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Display name too long')).toBeTruthy();
    expect(screen.getByLabelText(NAME_FIELD).props.value).toBe('Asha');
    expect(screen.getByLabelText('City').props.value).toBe('Kochi');
    // The button has to be usable again, otherwise the member could not retry after correcting the
    // name.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });
});

describe('cuisines step', () => {
  test('taps add at the end and remove; the count follows', async () => {
    await openAs('chef');
    await toIdentity();
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('button', { name: 'Skip for now' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mughlai' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chinese' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'French' }));
    // The second tap on Chinese removes it. The selection goes from Mughlai, Chinese, French to
    // Mughlai, French, keeping the order of the taps.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chinese' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue (2 selected)' }));
    await screen.findByText('Claim your link');
    fireEvent.changeText(handleField(), 'asha');
    await waitFor(() => expect(claimButton()).toBeEnabled());
    fireEvent.press(claimButton());
    await screen.findByText("You're all set!");
    // Index 0 is the save of the name. The cuisines are the second PATCH, which goes out with the
    // claim and not when their own step is left.
    expect(api.to('/profiles/me', 'PATCH')[1].body).toEqual({ cuisines: ['Mughlai', 'French'] });
  });

  test('"Skip for now" still sends an empty list at the claim, before the claim', async () => {
    await openAs('chef');
    await toHandle();
    fireEvent.changeText(handleField(), 'asha');
    await waitFor(() => expect(claimButton()).toBeEnabled());
    fireEvent.press(claimButton());
    await screen.findByText("You're all set!");
    // Dropping the reads leaves the changes in the order they were sent, which is the point of
    // this test.
    const writes = api.requests.filter((r) => r.method !== 'GET').map((r) => [r.path, r.body]);
    // The order matters: a refused claim leaves the cuisines stored, whereas claiming first could
    // finish the profile without them.
    expect(writes.slice(-2)).toEqual([
      ['/profiles/me', { cuisines: [] }],
      ['/profiles/me/handle', { handle: 'asha' }],
    ]);
  });
});

test('with the phone reported offline, the profile, the cuisines and the claim still go out', async () => {
  await openAs('chef');
  await screen.findByRole('button', { name: 'Get started' });
  // Set after the welcome step has appeared, so the first profile read is over and everything from
  // here on happens while offline.
  act(() => onlineManager.setOnline(false));
  await toHandle();
  fireEvent.changeText(handleField(), 'asha');
  await waitFor(() => expect(claimButton()).toBeEnabled());
  fireEvent.press(claimButton());
  expect(await screen.findByText("You're all set!")).toBeTruthy();
  const writes = api.requests.filter((r) => r.method !== 'GET').map((r) => [r.path, r.body]);
  // The three saves of the flow, in order. A mutation that waited for the connection would be
  // missing here, and the final screen would not have been reached.
  expect(writes.slice(-3)).toEqual([
    ['/profiles/me', { displayName: 'Asha Rao' }],
    ['/profiles/me', { cuisines: [] }],
    ['/profiles/me/handle', { handle: 'asha' }],
  ]);
});

describe('handle step', () => {
  test('the field lowers capitals, keeps hyphens, drops other signs and a 31st character', async () => {
    await openAs('chef');
    await toHandle();
    // Lower-casing comes out as "asha_rao 99-x!"; dropping the underscore, the space and the
    // exclamation mark leaves "asharao99-x".
    fireEvent.changeText(handleField(), 'Asha_Rao 99-x!');
    expect(handleField().props.value).toBe('asharao99-x');
    // The limit is 30, and the surplus character is cut while typing rather than reported as an
    // error.
    fireEvent.changeText(handleField(), 'a'.repeat(31));
    expect(handleField().props.value).toBe('a'.repeat(30));
  });

  test.each([
    ['an empty field', '', 'Claim @handle'],
    ['a leading hyphen', '-asha', 'Claim @-asha'],
  ])('%s shows the rule and is never sent', async (_case, typed, label) => {
    await openAs('chef');
    await toHandle();
    fireEvent.changeText(handleField(), typed);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The rule may be on screen more than once, as hint and as error, so at least one match is
    // enough.
    expect((await screen.findAllByText(HANDLE_ERROR_MESSAGE)).length).toBeGreaterThan(0);
    expect(api.to('/profiles/me/handle')).toHaveLength(0);
    // Checks for other values, such as a suggested handle, may have been sent and are left out of
    // this count.
    expect(api.to('/profiles/handle-check').filter((r) => r.query.includes('-asha'))).toHaveLength(
      0,
    );
  });

  test('a taken handle is marked, disables the claim, and a new one frees it', async () => {
    await openAs('chef');
    await toHandle();
    fireEvent.changeText(handleField(), 'taken');
    expect(await screen.findByText('That handle is taken. Try a different one.')).toBeTruthy();
    expect(claimButton()).toBeDisabled();
    fireEvent.changeText(handleField(), 'taken2');
    // Looked up without waiting: the verdict belongs to the old value and must vanish as soon as
    // the text changes, before the new check has answered.
    expect(screen.queryByText('That handle is taken. Try a different one.')).toBeNull();
    expect(await screen.findByText('Available — forklane.in/@taken2')).toBeTruthy();
    expect(claimButton()).toBeEnabled();
  });

  test('a two-letter handle is checked and claimed', async () => {
    await openAs('chef');
    await toHandle();
    // Two characters is the shortest length these tests accept; a single one shows the rule
    // instead.
    fireEvent.changeText(handleField(), 'ab');
    expect(await screen.findByText('Available — forklane.in/@ab')).toBeTruthy();
    fireEvent.press(claimButton());
    expect(await screen.findByText("You're all set!")).toBeTruthy();
    expect(api.to('/profiles/me/handle')[0].body).toEqual({ handle: 'ab' });
  });

  test('a refused claim shows the server message and keeps the handle; the cuisines stay saved', async () => {
    server.use(
      http.post(`${API}/profiles/me/handle`, () =>
        HttpResponse.json({ error: 'Handle is reserved' }, { status: 409 }),
      ),
    );
    await openAs('chef');
    await toHandle();
    fireEvent.changeText(handleField(), 'admin');
    await waitFor(() => expect(claimButton()).toBeEnabled());
    fireEvent.press(claimButton());
    expect(await screen.findByText('Handle is reserved')).toBeTruthy();
    expect(handleField().props.value).toBe('admin');
    // The cuisines are written before the claim, so its refusal does not undo them. The empty list
    // is the result of skipping that step.
    expect(api.members[0].profile.cuisines).toEqual([]);
    expect(screen.getByText('Claim your link')).toBeTruthy();
  });

  test('a second tap while claiming sends nothing', async () => {
    // Keeps the claim's reply open until release is called, which freezes the screen in its
    // claiming state.
    const held = heldReply('post', '/profiles/me/handle', () => HttpResponse.json({ ok: true }));
    await openAs('chef');
    await toHandle();
    fireEvent.changeText(handleField(), 'asha');
    await waitFor(() => expect(claimButton()).toBeEnabled());
    // Two taps with no render between them, so disabling the button is not enough to stop the
    // second. The tap further down covers the case where the button is already disabled.
    tapTwiceAtOnce(claimButton());
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(claimButton()).toBeDisabled();
    fireEvent.press(claimButton());
    await act(async () => held.release());
    expect(await screen.findByText("You're all set!")).toBeTruthy();
    expect(held.calls()).toBe(1);
    // One PATCH for the name and one for the cuisines. A second claim run would have shown up as a
    // third, even with its POST blocked.
    expect(api.to('/profiles/me', 'PATCH')).toHaveLength(2);
  });
});

describe('leaving a step after its save', () => {
  test.each([
    ['Continue', 'identity'],
    ['Claim @asha', 'claim'],
  ] as const)(
    'a tap on "%s" while the %s step fades out after its success sends nothing',
    async (button, kind) => {
      await openAs('chef');
      if (kind === 'identity') {
        await toIdentity();
        fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'Asha');
      } else {
        await toHandle();
        fireEvent.changeText(handleField(), 'asha');
        await waitFor(() => expect(claimButton()).toBeEnabled());
      }
      // Counts the request that belongs to the step under test: the profile PATCH for the name,
      // the POST for the claim.
      const sent = () =>
        kind === 'identity'
          ? api.to('/profiles/me', 'PATCH').length
          : api.to('/profiles/me/handle', 'POST').length;
      // Taken just before the press, so writes made on the way to the step do not count.
      const before = sent();
      // The step changes 120 ms after the success; the button is still there until then.
      jest.useFakeTimers();
      const target = () => screen.getByRole('button', { name: button });
      fireEvent.press(target());
      // Let the reply in without moving the faked clock.
      for (let i = 0; i < 50 && target().props.accessibilityState?.busy; i++) {
        await act(async () => {
          // Uses the real setImmediate, because the global one is faked and would not fire. The
          // loop gives up after 50 turns, so a reply that hangs ends in a failed expectation and
          // not in an endless wait.
          await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
        });
      }
      expect(sent()).toBe(before + 1);
      // The button looks usable again in this short gap. The tap that follows must therefore be
      // ignored because the step has already succeeded, not because the button is disabled.
      expect(target()).toBeEnabled();
      fireEvent.press(target());
      await act(async () => {
        // 400 ms is well past the 120 ms after which the step changes.
        jest.advanceTimersByTime(400);
      });
      expect(
        await screen.findByText(kind === 'identity' ? 'Your specialties' : "You're all set!"),
      ).toBeTruthy();
      expect(sent()).toBe(before + 1);
    },
  );
});

describe('the availability check waits 500 ms for the last value', () => {
  // Timers are faked before the screen renders, so the clock stands still unless a test moves it.
  async function openHandleStepWithFakeTimers() {
    jest.useFakeTimers();
    await openAs('chef');
    await act(async () => {
      jest.advanceTimersByTime(1600);
    });
    await toHandle();
    await act(async () => {
      // Longer than the 500 ms delay, so a check due for a prefilled handle is sent before the
      // test starts counting.
      jest.advanceTimersByTime(600);
    });
  }

  const checks = () => api.to('/profiles/handle-check').map((r) => r.query);

  test('only the value typed last within 500 ms is sent', async () => {
    await openHandleStepWithFakeTimers();
    // Checks made before typing are cut off by this index, so only those caused by the typed
    // values are compared.
    const before = checks().length;
    for (const value of ['a', 'as', 'ash', 'asha']) {
      fireEvent.changeText(handleField(), value);
      await act(async () => {
        // Each pause is shorter than 500 ms, so every new value restarts the wait. After the loop
        // 800 ms have passed since "a", but only 200 since "asha".
        jest.advanceTimersByTime(200);
      });
    }
    expect(checks().slice(before)).toEqual([]);
    // The spinner is already there during the delay, although no request has been sent.
    expect(screen.getByLabelText('Checking handle')).toBeTruthy();
    await act(async () => {
      // 200 + 300 makes exactly 500 ms since the last value, the moment its check is due.
      jest.advanceTimersByTime(300);
    });
    await waitFor(() => expect(checks().slice(before)).toEqual(['?handle=asha']));
    expect(await screen.findByText('Available — forklane.in/@asha')).toBeTruthy();
  });

  test('a late answer for an older value changes nothing', async () => {
    await openHandleStepWithFakeTimers();
    // Does nothing until the handler for "old-one" runs and stores its resolver here; calling it
    // then lets the held reply go.
    let answerOld: () => void = () => undefined;
    server.use(
      http.get(`${API}/profiles/handle-check`, async ({ request }) => {
        const handle = new URL(request.url).searchParams.get('handle');
        if (handle === 'old-one') {
          await new Promise<void>((resolve) => (answerOld = resolve));
          return HttpResponse.json({ available: true });
        }
        return HttpResponse.json({ available: false });
      }),
    );
    fireEvent.changeText(handleField(), 'old-one');
    await act(async () => {
      // Lets the full delay pass, so the check for the old value is really on its way before the
      // text changes.
      jest.advanceTimersByTime(500);
    });
    fireEvent.changeText(handleField(), 'new-one');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(await screen.findByText('That handle is taken. Try a different one.')).toBeTruthy();
    // The old reply says the handle is available, the opposite of the current verdict. If it were
    // applied to the new value, the message would flip.
    await act(async () => answerOld());
    expect(screen.getByText('That handle is taken. Try a different one.')).toBeTruthy();
    expect(screen.queryByText(/^Available/)).toBeNull();
  });

  test('cutting the handle to one character while a check runs: no spinner, the hint, the claim enabled', async () => {
    await openHandleStepWithFakeTimers();
    // The held reply says "not available", so applying it to the shortened value would show the
    // taken message.
    const held = heldReply('get', '/profiles/handle-check', () =>
      HttpResponse.json({ available: false }),
    );
    fireEvent.changeText(handleField(), 'asha');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(claimButton()).toBeDisabled();
    fireEvent.changeText(handleField(), 'a');
    expect(screen.queryByLabelText('Checking handle')).toBeNull();
    expect(screen.getByText(HANDLE_ERROR_MESSAGE)).toBeTruthy();
    // Enabled although "a" is too short: pressing it shows the rule, as with the other invalid
    // values, and sends nothing.
    expect(claimButton()).toBeEnabled();
    await act(async () => held.release());
    expect(screen.queryByText('That handle is taken. Try a different one.')).toBeNull();
    // Still just the check for "asha"; a value that breaks the rule is not sent to the server.
    expect(held.calls()).toBe(1);
  });
});

describe('done step', () => {
  // A venue leaves this step for the jobs tab, whereas the gate sends a venue that already has a
  // handle to the feed. The two landings are chosen separately.
  test.each([
    ['chef', 'Go to my CV', 'My CV stand-in', '/cv'],
    ['restaurant', 'Go to hiring', 'Jobs stand-in', '/jobs'],
    ['chef', 'Explore chefs first', 'Discover stand-in', '/discover'],
  ] as const)('%s: "%s" lands on %s', async (role, button, landing, path) => {
    await openAs(role);
    // Goes through every step, since the final screen appears only after a successful claim.
    await toHandle();
    fireEvent.changeText(handleField(), 'asha');
    await waitFor(() => expect(claimButton()).toBeEnabled());
    fireEvent.press(claimButton());
    await screen.findByText("You're all set!");
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(landing)).toBeTruthy();
    // The path is checked as well as the text, so the address has to be the public one, without
    // the "(tabs)" group.
    expect(screen).toHavePathname(path);
  });
});
