/*
 * Drives the two password recovery screens through the real routes, with a fake accounts API
 * answering the HTTP requests. A test opens an address, fills in the form, then checks both what
 * the screen shows and what reached the API, since `api.requests` and `api.to(path)` record the
 * requests. The API object is made anew before each test, so counts start at zero. Where a test
 * needs another reply, it installs a handler that takes precedence over the fake's own, and it
 * must do so before the press that sends the request.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { captureConsole } from '../../support/console';
import {
  createAccountsApi,
  heldReply,
  noReply,
  type AccountsApi,
} from '../../support/accountsFixtures';
import { renderAccountRoutes, tapTwiceAtOnce } from '../../support/accountsRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { setSignedOut } from '../../support/session';

installHttpFake();

let api: AccountsApi;

beforeEach(() => {
  setSignedOut();
  api = createAccountsApi();
});

afterEach(() => {
  // Undoes the fake clock of the countdown tests even when one of them fails halfway, so that
  // later tests run on real time.
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside `act`, so that state updates made by the timers are rendered before
 * the next assertion. It has an effect only after `jest.useFakeTimers()`.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ForgotPasswordScreen', () => {
  async function openForgot() {
    renderAccountRoutes('/forgot-password');
    await screen.findByText('Reset password');
  }

  function send(email: string) {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
  }

  // The second half of the test edits the field after the refusal: the message must go on typing,
  // without another press of the button.
  test.each([
    ['only blanks', '   ', 'Enter your email address.'],
    ['no dot after "@"', 'asha@kitchen', 'Enter a valid email address.'],
  ])('an address of %s is refused before sending', async (_case, email, message) => {
    await openForgot();
    send(email);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    expect(screen.queryByText(message)).toBeNull();
  });

  test('sends the lower-cased address with the web reset page, and shows it', async () => {
    await openForgot();
    send(' Asha@Kitchen.IN ');
    expect(await screen.findByText('asha@kitchen.in')).toBeTruthy();
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(api.to('/auth/forget-password')[0].body).toEqual({
      email: 'asha@kitchen.in',
      redirectTo: 'https://forklane.in/reset-password',
    });
  });

  // The second case accepts any non-empty text, because the wording there belongs to the HTTP
  // client and not to the app or the server.
  test.each([
    [
      'the server message',
      () =>
        server.use(
          http.post(`${API}/auth/forget-password`, () =>
            HttpResponse.json({ message: 'User not found' }, { status: 404 }),
          ),
        ),
      'User not found',
    ],
    ['the HTTP client error', () => noReply('post', '/auth/forget-password'), /./],
  ])('a failed send shows %s and keeps the form', async (_case, arrange, message) => {
    arrange();
    await openForgot();
    send('asha@kitchen.in');
    expect(await screen.findByRole('alert')).toHaveTextContent(message, { exact: false });
    expect(screen.getByLabelText('Email').props.value).toBe('asha@kitchen.in');
    expect(screen.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
  });

  test('two taps at once send one reset e-mail', async () => {
    await openForgot();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    tapTwiceAtOnce(screen.getByRole('button', { name: 'Send reset link' }));
    expect(await screen.findByText('Check your email')).toBeTruthy();
    // The count is taken after the confirmation has appeared, when the first request is known to
    // have been answered.
    expect(api.to('/auth/forget-password')).toHaveLength(1);
  });

  test('"Resend email" waits 60 s, then sends the same address again and waits anew', async () => {
    // The clock has to be faked before the screen renders; a timer started on the real clock would
    // not follow `tick`.
    jest.useFakeTimers();
    renderAccountRoutes('/forgot-password');
    await tick(1600);
    await screen.findByText('Reset password');
    send('asha@kitchen.in');
    expect(await screen.findByText('Resend in 60s')).toBeTruthy();
    // A function rather than a stored element, because the label changes with each second and the
    // button has to be looked up again. The pattern matches both "Resend in 60s" and "Resend
    // email".
    const resend = () => screen.getByRole('button', { name: /^Resend/ });
    expect(resend()).toBeDisabled();
    // Pressed while disabled: a request sent from here would show up as a third entry in the list
    // checked at the end.
    fireEvent.press(resend());
    // 60 s less 59 s leaves "Resend in 1s", still disabled; the further 1000 ms bring the count to
    // zero and enable the button.
    await tick(59000);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    await tick(1000);
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    expect(await screen.findByText('Resend in 60s')).toBeTruthy();
    expect(api.to('/auth/forget-password').map((r) => r.body)).toEqual([
      { email: 'asha@kitchen.in', redirectTo: 'https://forklane.in/reset-password' },
      { email: 'asha@kitchen.in', redirectTo: 'https://forklane.in/reset-password' },
    ]);
  });

  test('a failed resend shows its message under the card and leaves resend enabled', async () => {
    jest.useFakeTimers();
    renderAccountRoutes('/forgot-password');
    await tick(1600);
    await screen.findByText('Reset password');
    send('asha@kitchen.in');
    await screen.findByText('Resend in 60s');
    await tick(60000);
    // Installed only now, because the first send had to succeed to reach the card with the resend
    // button.
    server.use(
      http.post(`${API}/auth/forget-password`, () =>
        HttpResponse.json({ error: 'Mail server down' }, { status: 502 }),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
    expect(await screen.findByText('Mail server down')).toBeTruthy();
    expect(screen.getByText('Check your email')).toBeTruthy();
    // The exact name matters: after a failure the label must not be "Resend in 60s", as no new
    // wait begins.
    expect(screen.getByRole('button', { name: 'Resend email' })).toBeEnabled();
  });

  test('before a send the link goes back; after it, it replaces the screen with sign-in', async () => {
    async function fromSignIn() {
      // The sign-in screen stays beneath, in the mode it was left in.
      const toPassword = screen.queryByText('Use password instead');
      if (toPassword) fireEvent.press(toPassword);
      fireEvent.press(await screen.findByText('Forgot?'));
      await screen.findByText('Reset password');
      expect(screen).toHavePathname('/forgot-password');
    }
    renderAccountRoutes('/sign-in');
    await screen.findByText('Welcome back,\nchef.');
    await fromSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Back to sign in' }));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));

    await fromSignIn();
    send('asha@kitchen.in');
    fireEvent.press(await screen.findByRole('link', { name: 'Back to sign in' }));
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(screen.queryByText('Reset password')).toBeNull();
  });
});

describe('ResetPasswordScreen', () => {
  // The default address carries a token. Table rows that pass `undefined` for the address get this
  // default; the others replace it.
  async function openReset(url = '/reset-password?token=good-reset-token') {
    renderAccountRoutes(url);
    await screen.findByText('Choose a new password');
  }

  function submit(password: string, confirm: string) {
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Set new password' }));
  }

  // The rows also fix the order of the checks. Seven characters without a token report the length,
  // so length is checked before the token. The passwords are compared exactly: "12345678" and
  // "12345678 " differ by one blank and are refused.
  test.each([
    [
      '7 characters, even without a token',
      '/reset-password',
      '1234567',
      '1234567',
      'Password must be at least 8 characters.',
    ],
    [
      'a confirmation with a trailing blank',
      undefined,
      '12345678',
      '12345678 ',
      "Passwords don't match.",
    ],
    [
      'a link without a token',
      '/reset-password',
      '12345678',
      '12345678',
      'Invalid or expired link. Please request a new one.',
    ],
  ])('%s: its message, nothing sent', async (_case, url, password, confirm, message) => {
    await openReset(url);
    submit(password, confirm);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });

  test('sends the token in the body only; "Sign in" opens sign-in with no token anywhere', async () => {
    // Capturing starts before the screen opens, because the token is already in the address at
    // that point. The `finally` gives the console back even when an assertion fails.
    const log = captureConsole();
    try {
      await openReset();
      submit('new secret 1', 'new secret 1');
      expect(await screen.findByText('Password updated')).toBeTruthy();
      const [request] = api.to('/auth/reset-password');
      expect(request.body).toEqual({ token: 'good-reset-token', newPassword: 'new secret 1' });
      // An empty query string shows that the token did not travel in the request's URL, where
      // servers and proxies commonly log it.
      expect(request.query).toBe('');

      fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
      expect(await screen.findByText('Welcome back,\nchef.')).toBeTruthy();
      // Compares the path together with its parameters, so a token carried over to the sign-in
      // address would fail.
      expect(screen).toHavePathnameWithParams('/sign-in');
      // With nothing to go back to, the reset screen and the token in its address cannot be
      // reached again from sign-in.
      expect(testRouter.canGoBack()).toBe(false);
      expect(log.text()).not.toContain('good-reset-token');
      expect(log.text()).not.toContain('new secret 1');
    } finally {
      log.restore();
    }
  });

  // The first case arranges nothing, because the accounts fake itself refuses the token "stale".
  // In the second the server sends an empty `error`, and the screen has to fall back to its own
  // sentence.
  test.each([
    [
      'the server message for a refused token',
      '/reset-password?token=stale',
      (): void => undefined,
      'Invalid or expired token',
    ],
    [
      'the fixed sentence when the failure says nothing',
      undefined,
      (): void => {
        server.use(
          http.post(`${API}/auth/reset-password`, () =>
            HttpResponse.json({ error: '' }, { status: 500 }),
          ),
        );
      },
      'Reset failed. The link may have expired.',
    ],
  ])('shows %s and keeps the entries', async (_case, url, arrange, message) => {
    arrange();
    await openReset(url);
    submit('new secret 1', 'new secret 1');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('New password').props.value).toBe('new secret 1');
    expect(screen.getByRole('button', { name: 'Set new password' })).toBeEnabled();
  });

  // The request itself finds out whether there is a connection; nothing waits for the signal.
  test('with no connection reported the new password is still sent at once', async () => {
    await openReset();
    // TanStack Query by default pauses mutations while its online manager reports no connection.
    // The flag is global to the module, hence the reset in `finally`: left at false, it would
    // affect the tests that follow.
    act(() => onlineManager.setOnline(false));
    try {
      submit('new secret 1', 'new secret 1');
      expect(await screen.findByText('Password updated')).toBeTruthy();
      expect(api.to('/auth/reset-password')).toHaveLength(1);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
  });

  test('a second tap while the request runs sends nothing', async () => {
    // The reply is kept back until `release()`, which holds the screen in its sending state while
    // the test tries to submit again.
    const held = heldReply('post', '/auth/reset-password', () => HttpResponse.json({ ok: true }));
    await openReset();
    fireEvent.changeText(screen.getByLabelText('New password'), 'new secret 1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'new secret 1');
    tapTwiceAtOnce(screen.getByRole('button', { name: 'Set new password' }));
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByRole('button', { name: 'Set new password' })).toBeDisabled();
    // The keyboard's submit key is a second way into the same submission and does not depend on
    // the disabled button, so it is tried separately.
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await act(async () => held.release());
    expect(await screen.findByText('Password updated')).toBeTruthy();
    // Counted after the reply has been handled, so it covers the double tap as well as the submit
    // key.
    expect(held.calls()).toBe(1);
  });

  test('editing after an error clears it and both marks', async () => {
    await openReset();
    submit('short', 'short');
    await screen.findByText('Password must be at least 8 characters.');
    // "shorter" has seven characters and would still be refused, yet the message goes: editing
    // clears it without checking the new entry.
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'shorter');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
