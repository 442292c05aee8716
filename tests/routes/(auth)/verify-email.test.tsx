/*
 * Tests the screen that asks for the e-mail address to be verified: Continue, which asks
 * /account/me whether that has happened, and the resend button with its 60-second wait. The
 * Continue tests run on real time and set the account reply through answerAccount or heldReply.
 * The resend tests open the screen through openWithFakeTimers and move the clock by hand with
 * tick. A special reply has to be installed before the press that asks for it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { getSession, type SessionData } from '@/session/session';

import { createAccountsApi, heldReply, type AccountsApi } from '../../support/accountsFixtures';
import { renderAccountRoutes, standIn, tapTwiceAtOnce } from '../../support/accountsRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { sessionFor, setSignedIn } from '../../support/session';

installHttpFake();

let api: AccountsApi;

beforeEach(() => {
  api = createAccountsApi();
});

afterEach(() => {
  // Runs after a failed test too, so the fake clock of a resend test can't leak into a later one
  // that waits in real time.
  jest.useRealTimers();
});

const CONTINUE = "I've verified — continue";

async function openVerify(url = '/verify-email?email=asha%40kitchen.in') {
  const view = renderAccountRoutes(url, { 'onboarding/index': standIn('Onboarding') });
  await screen.findByText('Check your email');
  return view;
}

/**
 * The loose record type lets a test answer with an error body or with a session that lacks its
 * user. Call it before Continue is pressed.
 */
function answerAccount(reply: Partial<SessionData> | Record<string, unknown>, status = 200) {
  server.use(http.get(`${API}/account/me`, () => HttpResponse.json(reply, { status })));
}

test('shows the address from the link', async () => {
  await openVerify();
  expect(screen.getByText('asha@kitchen.in')).toBeTruthy();
});

describe('Continue', () => {
  test('a verified account goes on to onboarding', async () => {
    setSignedIn('chef');
    answerAccount(sessionFor('chef'));
    await openVerify();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE }));
    expect(await screen.findByText('Onboarding stand-in')).toBeTruthy();
    expect(screen).toHavePathname('/onboarding');
  });

  // Both an explicit false and a reply without a user mean "not yet". The second must neither let
  // the account through nor break the screen.
  test.each([
    [
      'emailVerified false',
      { ...sessionFor('chef'), user: { ...sessionFor('chef').user, emailVerified: false } },
    ],
    ['no user', { session: sessionFor('chef').session }],
  ])('a reply with %s is not verified yet', async (_case, reply) => {
    answerAccount(reply);
    await openVerify();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE }));
    expect(await screen.findByText('Not verified yet. Check your spam folder.')).toBeTruthy();
    expect(screen).toHavePathname('/verify-email');
  });

  test('a 401 shows its message and signs nobody out', async () => {
    setSignedIn('chef');
    answerAccount({ error: 'Session expired' }, 401);
    await openVerify();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE }));
    expect(await screen.findByText('Session expired')).toBeTruthy();
    expect(screen).toHavePathname('/verify-email');
    // The 401 is treated as this button's own error: the stored session survives, and the sign-in
    // heading checked next does not appear.
    expect((await getSession())?.user.role).toBe('chef');
    expect(screen.queryByText('Welcome back,\nchef.')).toBeNull();
  });

  test('a second tap while checking sends nothing', async () => {
    // The open request keeps the button in its checking state, so the double tap and the later
    // press both fall within one check.
    const held = heldReply('get', '/account/me', () =>
      HttpResponse.json({ user: { emailVerified: false } }),
    );
    await openVerify();
    tapTwiceAtOnce(screen.getByRole('button', { name: CONTINUE }));
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByRole('button', { name: CONTINUE })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: CONTINUE }));
    await act(async () => held.release());
    expect(await screen.findByText('Not verified yet. Check your spam folder.')).toBeTruthy();
    expect(held.calls()).toBe(1);
  });
});

describe('resend and its 60 s wait', () => {
  async function openWithFakeTimers(url?: string) {
    // Switched on before rendering, so that timers started by the screen already belong to the
    // fake clock.
    jest.useFakeTimers();
    renderAccountRoutes(url ?? '/verify-email?email=asha%40kitchen.in', {
      'onboarding/index': standIn('Onboarding'),
    });
    await act(async () => {
      jest.advanceTimersByTime(1600);
    });
    await screen.findByText('Check your email');
  }

  async function tick(ms: number) {
    // The async act lets promises settle and state updates render before the next expectation
    // reads the screen.
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('counts down from 60 one step a second, then can be pressed again', async () => {
    await openWithFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    expect(await screen.findByText('Email sent!')).toBeTruthy();
    expect(api.to('/auth/send-verification-email')[0].body).toEqual({
      email: 'asha@kitchen.in',
      callbackURL: 'forklane://onboarding',
    });

    // Matched by its first word because the label changes between 'Resend email' and 'Resend in
    // 60s'. It is a function so that each use finds the button as it is now.
    const button = () => screen.getByRole('button', { name: /^Resend/ });
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    expect(button()).toBeDisabled();
    // Pressed during the wait on purpose; the count of 1 further down shows that it sent nothing.
    fireEvent.press(button());
    await tick(1000);
    expect(screen.getByText('Resend in 59s')).toBeTruthy();
    // The three ticks add up to the full wait: 1000 + 58000 + 1000 = 60000 ms. The label goes from
    // 60 to 59, then to 1, and the last second enables the button instead of showing 0.
    await tick(58000);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    expect(api.to('/auth/send-verification-email')).toHaveLength(1);
    await tick(1000);
    expect(screen.getByText('Resend email')).toBeTruthy();
    expect(button()).toBeEnabled();

    fireEvent.press(button());
    await waitFor(() => expect(api.to('/auth/send-verification-email')).toHaveLength(2));
    // A second send starts a full wait again.
    expect(await screen.findByText('Resend in 60s')).toBeTruthy();
  });

  test('two taps at once send one e-mail', async () => {
    await openWithFakeTimers();
    // Both taps arrive together, before the countdown could have disabled the button, so the
    // screen needs a guard of its own against the second.
    tapTwiceAtOnce(screen.getByRole('button', { name: 'Resend email' }));
    expect(await screen.findByText('Email sent!')).toBeTruthy();
    expect(api.to('/auth/send-verification-email')).toHaveLength(1);
  });

  test('a failed resend shows its message and starts no wait', async () => {
    server.use(
      http.post(`${API}/auth/send-verification-email`, () =>
        HttpResponse.json({ message: 'Too many emails' }, { status: 429 }),
      ),
    );
    await openWithFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    expect(await screen.findByText('Too many emails')).toBeTruthy();
    // The wait belongs to a successful send. After a failure the user may try again at once.
    expect(screen.getByRole('button', { name: 'Resend email' })).toBeEnabled();
    expect(screen.queryByText('Email sent!')).toBeNull();
  });

  test('without an address the sentence still reads, and the server refusal is shown', async () => {
    server.use(
      http.post(`${API}/auth/send-verification-email`, async ({ request }) => {
        const body = (await request.json()) as { email: string };
        // The reply depends on the body received, so the message found at the end also proves what
        // the screen sent.
        return HttpResponse.json(
          { message: body.email === '' ? 'Email is required' : 'unexpected' },
          { status: 400 },
        );
      }),
    );
    await openWithFakeTimers('/verify-email');
    // The pattern finds the sentence and the matcher then compares its whole text, so a gap where
    // the address would stand would fail the test.
    expect(screen.getByText(/We sent a link to/)).toHaveTextContent(
      'We sent a link to your email address. Tap it to verify your account.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    expect(await screen.findByText('Email is required')).toBeTruthy();
  });

  test('a failed Continue after a resend replaces "Email sent!" with its error', async () => {
    answerAccount({ error: 'Server unavailable' }, 503);
    await openWithFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    await screen.findByText('Email sent!');
    fireEvent.press(screen.getByRole('button', { name: CONTINUE }));
    expect(await screen.findByText('Server unavailable')).toBeTruthy();
    // The screen shows one outcome at a time: the newer error must not stand beside the older
    // success.
    expect(screen.queryByText('Email sent!')).toBeNull();
  });

  test('leaving during the wait stops its timer', async () => {
    await openWithFakeTimers();
    // The spies are set once the screen is open, so the recorded calls start with the resend.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    await screen.findByText('Resend in 60s');
    // Other code may start intervals too, so the countdown is picked by its 1000 ms step. Entry i
    // of results belongs to entry i of calls and holds the timer's id.
    const countdowns = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i].value] : [],
    );
    expect(countdowns).toHaveLength(1);
    // Checked before leaving, so the later match can only come from leaving the screen.
    expect(stopped).not.toHaveBeenCalledWith(countdowns[0]);

    fireEvent.press(screen.getByRole('link', { name: 'Back to sign in' }));
    expect(await screen.findByText('Welcome back,\nchef.')).toBeTruthy();
    expect(screen).toHavePathname('/sign-in');
    expect(stopped).toHaveBeenCalledWith(countdowns[0]);
    started.mockRestore();
    stopped.mockRestore();
  });
});
