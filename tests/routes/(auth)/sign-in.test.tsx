import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { http, HttpResponse } from 'msw';

import { NO_CONNECTION_TEXT } from '@/ui/failureText';

import {
  createAccountsApi,
  heldReply,
  noReply,
  type AccountsApi,
} from '../../support/accountsFixtures';
import { renderAccountRoutes, standIn, tapTwiceAtOnce } from '../../support/accountsRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { setSignedOut } from '../../support/session';

// Jest hoists this call above the imports, so the namespace imported as `WebBrowser` already holds
// these mock functions.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

/**
 * The same function object the app gets from the module; the cast only gives the tests access to
 * its mock methods.
 */
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

installHttpFake();

// Where a sign-in may end: stand-ins that only show the address reached.
const destinations = {
  'onboarding/index': standIn('Onboarding'),
  '(tabs)/chats': standIn('Chats'),
};

let api: AccountsApi;

beforeEach(() => {
  setSignedOut();
  api = createAccountsApi();
  // Drops the recorded calls and the implementation. Otherwise a reply set by one Google test
  // would serve the next, and `mock.calls[0]` could belong to an earlier test.
  openAuthSession.mockReset();
});

async function openSignIn() {
  const view = renderAccountRoutes('/sign-in', destinations);
  await screen.findByText('Welcome back,\nchef.');
  return view;
}

function primary(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Works from the e-mail and the code step alike, since both show the link. It waits for the
 * password field, so callers can fill it in straight away.
 */
async function choosePassword() {
  fireEvent.press(screen.getByText('Use password instead'));
  await screen.findByLabelText('Password');
}

describe('checks before anything is sent', () => {
  test.each([
    ['an empty address', '', 'Get code', 'Enter a valid email address.'],
    [
      'an address without a dot after "@"',
      'asha@kitchen',
      'Get code',
      'Enter a valid email address.',
    ],
    ['a blank in the address', 'asha rao@kitchen.in', 'Get code', 'Enter a valid email address.'],
  ])('code mode, %s', async (_case, email, button, message) => {
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(primary(button));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });

  // In the first row both fields are wrong, and the address is the one reported: it is checked
  // before the password.
  test.each([
    ['a bad address comes before an empty password', 'asha@', '', 'Enter a valid email address.'],
    ['an empty password', 'asha@kitchen.in', '', 'Enter your password.'],
  ])('password mode, %s', async (_case, email, password, message) => {
    await openSignIn();
    await choosePassword();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(primary('Sign in'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });

  test('typing clears the message', async () => {
    await openSignIn();
    fireEvent.press(primary('Get code'));
    await screen.findByText('Enter a valid email address.');
    fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    // "a" is no valid address either; the message goes because the field changed and comes back
    // only with another check.
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  });
});

describe('sign-in by e-mail code', () => {
  test('sends the address trimmed and lower-cased, shows it as typed, and keeps only six digits', async () => {
    api.addMember({ email: 'asha@kitchen.in', role: 'chef', profile: { handle: 'asha' } });
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), '  Asha@Kitchen.IN ');
    fireEvent.press(primary('Get code'));

    expect(await screen.findByText('Check your email.')).toBeTruthy();
    expect(api.to('/auth/email-otp/send-verification-otp')[0].body).toEqual({
      email: 'asha@kitchen.in',
      type: 'sign-in',
    });
    // Only the request gets the lower-cased address. The screen goes on showing the capitals the
    // member typed.
    expect(screen.getByText('  Asha@Kitchen.IN ')).toBeTruthy();

    const field = screen.getByLabelText('Code');
    // The dash, the blank and the letter are dropped: "12-3 4a5" leaves "12345". That is one digit
    // short, so the press below is refused without a request.
    fireEvent.changeText(field, '12-3 4a5');
    expect(field.props.value).toBe('12345');
    fireEvent.press(primary('Verify code'));
    expect(await screen.findByText('Enter the 6-digit code.')).toBeTruthy();
    expect(api.to('/auth/sign-in/email-otp')).toHaveLength(0);

    // The fake makes the code when it is asked to send one, so it can be read only after that
    // request.
    const code = api.codes.get('asha@kitchen.in')!;
    // Seven digits go in and the field keeps the first six; the body checked at the end confirms
    // that the added 9 was the digit cut off.
    fireEvent.changeText(field, `${code}9`);
    expect(field.props.value).toHaveLength(6);
    fireEvent.press(primary('Verify code'));

    expect(await screen.findByText('Chats stand-in')).toBeTruthy();
    expect(api.to('/auth/sign-in/email-otp')[0].body).toEqual({
      email: 'asha@kitchen.in',
      otp: code,
    });
  });

  test('a refused code shows the server message and keeps the code', async () => {
    api.addMember({ email: 'asha@kitchen.in', role: 'chef' });
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    fireEvent.press(primary('Get code'));
    await screen.findByText('Check your email.');
    // Six digits pass the screen's own length check, so the refusal shown here has to come from
    // the server.
    fireEvent.changeText(screen.getByLabelText('Code'), '000000');
    fireEvent.press(primary('Verify code'));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByLabelText('Code').props.value).toBe('000000');
  });

  test('a failed send keeps the e-mail mode and the address', async () => {
    // A 429 must not move the screen on to the code step, since no code was sent; the address
    // field is still there to try again.
    server.use(
      http.post(`${API}/auth/email-otp/send-verification-otp`, () =>
        HttpResponse.json({ message: 'Too many requests' }, { status: 429 }),
      ),
    );
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    fireEvent.press(primary('Get code'));
    expect(await screen.findByText('Too many requests')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('asha@kitchen.in');
  });

  test("without a connection the code request says so, not the HTTP client's own words", async () => {
    noReply('post', '/auth/email-otp/send-verification-otp');
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    fireEvent.press(primary('Get code'));
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeTruthy();
    // `NO_CONNECTION_TEXT` replaces the client's message and is not shown beside it.
    expect(screen.queryByText(/network request failed|failed to fetch/i)).toBeNull();
  });

  test('the mode links stay live while a request runs: "Resend code" sends its own request', async () => {
    api.addMember({ email: 'asha@kitchen.in', role: 'chef' });
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    fireEvent.press(primary('Get code'));
    await screen.findByText('Check your email.');
    // Held back so that the verification is still running while the links are pressed. The 401
    // keeps the screen on the code step once it is released.
    const verify = heldReply('post', '/auth/sign-in/email-otp', () =>
      HttpResponse.json({ message: 'Invalid OTP' }, { status: 401 }),
    );
    fireEvent.changeText(screen.getByLabelText('Code'), '123456');
    fireEvent.press(primary('Verify code'));
    // Waits until the verification has really reached the server; pressing "Resend code" earlier
    // would not test two requests running side by side.
    await waitFor(() => expect(verify.calls()).toBe(1));
    expect(primary('Verify code')).toBeDisabled();

    fireEvent.press(screen.getByText('Resend code'));
    fireEvent.press(screen.getByText('Resend code'));
    // One request from "Get code" and one for each of the two presses make three; neither press is
    // swallowed by the running verification.
    await waitFor(() => expect(api.to('/auth/email-otp/send-verification-otp')).toHaveLength(3));
    // The verification still runs: the primary button stays disabled until it answers.
    expect(primary('Verify code')).toBeDisabled();
    await act(async () => verify.release());
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    await waitFor(() => expect(primary('Verify code')).toBeEnabled());
    // Neither resend started the verification over.
    expect(verify.calls()).toBe(1);

    fireEvent.press(screen.getByText('Use password instead'));
    expect(await screen.findByLabelText('Password')).toBeTruthy();
  });

  test('"Resend code" sends again at once, each press its own request', async () => {
    api.addMember({ email: 'asha@kitchen.in', role: 'chef' });
    await openSignIn();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    fireEvent.press(primary('Get code'));
    await screen.findByText('Check your email.');
    // A partial code is typed first so that its removal can be seen: the resend has to empty the
    // field, as the digits belong to the former code.
    fireEvent.changeText(screen.getByLabelText('Code'), '12');
    fireEvent.press(screen.getByText('Resend code'));
    await waitFor(() => expect(api.to('/auth/email-otp/send-verification-otp')).toHaveLength(2));
    expect(screen.getByLabelText('Code').props.value).toBe('');
    // Waits for the first resend to finish, so that the next press is a separate one and not part
    // of an overlapping pair.
    await waitFor(() => expect(primary('Verify code')).toBeEnabled());
    fireEvent.press(screen.getByText('Resend code'));
    await waitFor(() => expect(api.to('/auth/email-otp/send-verification-otp')).toHaveLength(3));
    expect(screen.getByText('Check your email.')).toBeTruthy();
  });
});

describe('password sign-in', () => {
  async function signInWith(email: string, password: string) {
    await openSignIn();
    await choosePassword();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.press(primary('Sign in'));
  }

  // Each row gives what is typed and a function that prepares the failure. That function runs
  // after the member was added, because the last row changes the members already in the fake.
  test.each([
    ['a wrong password', 'wrong one', () => undefined, 'Email or password is incorrect.'],
    // A dropped connection is no wrong password: it must not send members to reset one.
    [
      'no connection',
      'right one',
      () => noReply('post', '/auth/sign-in/email'),
      NO_CONNECTION_TEXT,
    ],
    [
      'an address not yet verified',
      'right one',
      () => api.members.forEach((m) => (m.emailVerified = false)),
      'Please verify your email. Check your inbox.',
    ],
  ])(
    '%s: its message, and the fields keep what was typed',
    async (_case, typed, arrange, message) => {
      api.addMember({ email: 'asha@kitchen.in', role: 'chef', password: 'right one' });
      arrange();
      await signInWith('asha@kitchen.in', typed);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByLabelText('Email').props.value).toBe('asha@kitchen.in');
      expect(screen.getByLabelText('Password').props.value).toBe(typed);
      expect(primary('Sign in')).toBeEnabled();
      expect(screen).toHavePathname('/sign-in');
    },
  );

  // Three blanks are a password, not an empty entry: they are neither trimmed nor refused, while
  // the address in the same request is lower-cased.
  test('a password of blanks is sent as typed', async () => {
    api.addMember({
      email: 'asha@kitchen.in',
      role: 'chef',
      password: '   ',
      profile: { handle: 'asha' },
    });
    await signInWith('Asha@Kitchen.in', '   ');
    expect(await screen.findByText('Chats stand-in')).toBeTruthy();
    expect(api.to('/auth/sign-in/email')[0].body).toEqual({
      email: 'asha@kitchen.in',
      password: '   ',
    });
  });

  // Null and the empty string both count as no handle and lead to onboarding; a handle with text
  // leads to chats.
  test.each([
    { kind: 'no handle', handle: null, landing: 'Onboarding stand-in', pathname: '/onboarding' },
    {
      kind: 'an empty handle',
      handle: '',
      landing: 'Onboarding stand-in',
      pathname: '/onboarding',
    },
    { kind: 'a handle', handle: 'asha', landing: 'Chats stand-in', pathname: '/chats' },
  ])('a profile with $kind leads to $pathname', async ({ handle, landing, pathname }) => {
    api.addMember({
      email: 'asha@kitchen.in',
      role: 'chef',
      password: 'right one',
      profile: { handle },
    });
    await signInWith('asha@kitchen.in', 'right one');
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
  });

  test('a failing profile request leads to the chats tab', async () => {
    api.addMember({ email: 'asha@kitchen.in', role: 'chef', password: 'right one' });
    // A 500 says nothing about the handle, so it must not be read as a missing one and send an
    // existing member through onboarding.
    server.use(http.get(`${API}/profiles/me`, () => HttpResponse.json({}, { status: 500 })));
    await signInWith('asha@kitchen.in', 'right one');
    expect(await screen.findByText('Chats stand-in')).toBeTruthy();
  });

  test('a second tap while signing in sends nothing', async () => {
    api.addMember({ email: 'asha@kitchen.in', role: 'chef', password: 'right one' });
    // The held reply is a 401, so the test ends on the sign-in screen, where the calls can still
    // be counted. Its text "nope" is not shown: for a refused password the screen has its own
    // sentence.
    const held = heldReply('post', '/auth/sign-in/email', () =>
      HttpResponse.json({ message: 'nope' }, { status: 401 }),
    );
    await openSignIn();
    await choosePassword();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'right one');
    tapTwiceAtOnce(primary('Sign in'));
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(primary('Sign in')).toBeDisabled();
    // The address is locked while the request runs, so the field cannot come to differ from what
    // was sent.
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    // A third press, made once the button is known to be disabled; the double tap before it tests
    // the moment when the request starts.
    fireEvent.press(primary('Sign in'));
    await act(async () => held.release());
    expect(await screen.findByText('Email or password is incorrect.')).toBeTruthy();
    expect(held.calls()).toBe(1);
  });
});

describe('switching modes', () => {
  test('the password goes when switching to the code, the code when switching to the password; the address stays', async () => {
    api.addMember({ email: 'asha@kitchen.in', role: 'chef' });
    await openSignIn();
    await choosePassword();
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@kitchen.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // Leaving password mode has to discard the secret. Its field is gone at once, and the return
    // below shows that the value was not merely hidden.
    fireEvent.press(screen.getByText('Send me a code instead'));
    expect(screen.queryByLabelText('Password')).toBeNull();

    await choosePassword();
    expect(screen.getByLabelText('Password').props.value).toBe('');
    fireEvent.press(screen.getByText('Send me a code instead'));
    // The address is not typed again here. "Get code" would refuse an empty one, so reaching the
    // code step shows that it survived the switches.
    fireEvent.press(primary('Get code'));
    await screen.findByText('Check your email.');
    fireEvent.changeText(screen.getByLabelText('Code'), '123');
    fireEvent.press(screen.getByText('Use password instead'));
    expect(await screen.findByLabelText('Password')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('asha@kitchen.in');

    // A second code is requested to bring the field back; only then can it be seen that "123" was
    // dropped on leaving.
    fireEvent.press(screen.getByText('Send me a code instead'));
    fireEvent.press(primary('Get code'));
    await screen.findByText('Check your email.');
    expect(screen.getByLabelText('Code').props.value).toBe('');
  });

  test('"Forgot?" and "Create account" open their screens', async () => {
    await openSignIn();
    await choosePassword();
    fireEvent.press(screen.getByText('Forgot?'));
    expect(await screen.findByText('Reset password')).toBeTruthy();
    expect(screen).toHavePathname('/forgot-password');
  });

  test('"Create account" opens sign-up', async () => {
    await openSignIn();
    fireEvent.press(screen.getByText('Create account'));
    expect(await screen.findByText('Create your account')).toBeTruthy();
    expect(screen).toHavePathname('/sign-up');
  });
});

describe('Google', () => {
  test('a token from the browser signs in and goes on by the profile', async () => {
    // The empty profile has no handle, so a successful sign-in is expected to end in onboarding.
    const member = api.addMember({ email: 'asha@kitchen.in', role: 'chef', profile: {} });
    // The member gets the token at the moment the browser session runs, before the app receives it
    // in the returned URL and uses it for the profile request.
    openAuthSession.mockImplementation(async () => {
      member.token = 'google-token';
      return { type: 'success', url: 'forklane://auth-callback?token=google-token' };
    });
    await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Onboarding stand-in')).toBeTruthy();
    // The second argument of `openAuthSessionAsync` is the redirect address: the session ends when
    // the browser reaches it, so it must match the start of the URL returned above.
    expect(openAuthSession.mock.calls[0][1]).toBe('forklane://auth-callback');
  });

  test('a cancelled browser shows no error and ends back on sign-in', async () => {
    openAuthSession.mockResolvedValue({ type: 'cancel' });
    await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The welcome text was on screen before the press and would match too early. Waiting for the
    // profile request makes sure that the cancelled session has been handled; without a session,
    // the way on by the profile leads back to sign-in.
    await waitFor(() => expect(api.to('/profiles/me')).toHaveLength(1));
    expect(await screen.findByText('Welcome back,\nchef.')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/sign-in'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a browser that cannot open shows its message', async () => {
    // A rejected promise, unlike the "cancel" result above, is a failure, and the error's own
    // message is shown.
    openAuthSession.mockRejectedValue(new Error('No browser available'));
    await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('No browser available')).toBeTruthy();
  });
});
