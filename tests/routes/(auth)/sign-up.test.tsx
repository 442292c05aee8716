import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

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

installHttpFake();

/**
 * Set again before each test. The tests rely on an empty request list at their start: they index
 * [0] and expect exact lengths.
 */
let api: AccountsApi;

beforeEach(() => {
  setSignedOut();
  api = createAccountsApi();
});

/**
 * The order matters: the empty-form test takes slice(0, 4), so the mismatch message has to stay
 * last.
 */
const FIELD_ERRORS = [
  'Choose an account type.',
  'Enter your full name.',
  'Enter a valid email address.',
  'At least 8 characters required.',
  "Passwords don't match.",
];

async function openSignUp(url = '/sign-up') {
  // The verification screen is a stand-in here: it has its own tests.
  const view = renderAccountRoutes(url, { '(auth)/verify-email': standIn('Verify') });
  // Waiting for the heading means the form is mounted before fill runs, because fill uses getBy
  // queries that throw at once when nothing matches.
  await screen.findByText('Create your account');
  return view;
}

/**
 * A key left out means the input is not touched. That is how the tests leave a field empty or a
 * role unchosen.
 */
type Form = {
  role?: 'Chef' | 'Restaurant';
  name?: string;
  email?: string;
  password?: string;
  confirm?: string;
  invite?: string;
};

function fill(form: Form) {
  // The role goes first because the name field's label depends on it: after Restaurant it is
  // 'Contact name', otherwise 'Full name'.
  if (form.role) fireEvent.press(screen.getByRole('radio', { name: form.role }));
  const fields: [keyof Form, string][] = [
    ['name', form.role === 'Restaurant' ? 'Contact name' : 'Full name'],
    ['email', 'Email'],
    ['password', 'Password'],
    ['confirm', 'Confirm password'],
    ['invite', 'Invite code'],
  ];
  for (const [key, label] of fields) {
    const value = form[key];
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const GOOD: Form = {
  role: 'Chef',
  name: '  Asha Rao ',
  email: ' Asha@Kitchen.IN ',
  password: 'long enough',
  confirm: 'long enough',
};

function createAccount() {
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
}

describe('validation', () => {
  test('an empty form marks every failing field at once and sends nothing', async () => {
    await openSignUp();
    createAccount();
    for (const message of FIELD_ERRORS.slice(0, 4)) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // Two empty password fields are equal: the length rule speaks for them.
    expect(screen.queryByText("Passwords don't match.")).toBeNull();
    // Counted after the messages have appeared, so the press has been handled by then and zero
    // really means that validation held the request back.
    expect(api.requests).toHaveLength(0);
  });

  test('every rule that fails is shown together', async () => {
    await openSignUp();
    // Five failures for five messages: no role, a one-letter name, an address without a domain, a
    // password of 5 characters, and a confirmation that differs from it.
    fill({ name: 'A', email: 'asha@', password: 'short', confirm: 'shorter' });
    createAccount();
    for (const message of FIELD_ERRORS) expect(await screen.findByText(message)).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });

  // Each row breaks one rule of GOOD. ' A ' is three characters long but fails, so the name is
  // measured after trimming. The short password is repeated in the confirmation, or the mismatch
  // message would show as well. The trailing blank counts as a difference, so passwords are
  // compared untrimmed.
  test.each([
    ['a one-letter name', { name: ' A ' }, 'Enter your full name.'],
    [
      'a password of 7 characters',
      { password: '1234567', confirm: '1234567' },
      'At least 8 characters required.',
    ],
    ['a confirmation with a trailing blank', { confirm: 'long enough ' }, "Passwords don't match."],
    ['no role', { role: undefined }, 'Choose an account type.'],
  ])('%s fails alone', async (_case, change, message) => {
    await openSignUp();
    // In the 'no role' row the spread writes undefined over 'Chef', and fill then skips the radio.
    // The key must be present in the change for this to work.
    fill({ ...GOOD, ...change } as Form);
    createAccount();
    expect(await screen.findByText(message)).toBeTruthy();
    for (const other of FIELD_ERRORS.filter((m) => m !== message)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(api.requests).toHaveLength(0);
  });

  test('a two-letter name and a password of eight blanks pass', async () => {
    await openSignUp();
    // Two letters and eight characters are the shortest values that pass. The blanks must arrive
    // unchanged: a trimmed password would have length 0 and fail the length rule.
    fill({ ...GOOD, name: 'Al', password: '        ', confirm: '        ' });
    createAccount();
    expect(await screen.findByText('Verify stand-in')).toBeTruthy();
    expect(api.to('/auth/sign-up/email')[0].body).toMatchObject({
      name: 'Al',
      password: '        ',
    });
  });

  test("editing a field removes only that field's error", async () => {
    await openSignUp();
    createAccount();
    await screen.findByText('Enter your full name.');
    // No second submit follows. The edit itself removes the error, while the errors of untouched
    // fields stay until they are edited too.
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha');
    expect(screen.queryByText('Enter your full name.')).toBeNull();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Restaurant' }));
    expect(screen.queryByText('Choose an account type.')).toBeNull();
    expect(screen.getByText('At least 8 characters required.')).toBeTruthy();
  });

  test('choosing Restaurant renames the name field and keeps the name', async () => {
    await openSignUp();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Priya');
    fireEvent.press(screen.getByRole('radio', { name: 'Restaurant' }));
    // Finding the input under its new label and reading the old value shows that both roles share
    // one name value, so switching the role loses nothing.
    expect(screen.getByLabelText('Contact name').props.value).toBe('Priya');
    expect(screen.getByRole('radio', { name: 'Restaurant' })).toBeSelected();
  });
});

describe('creating the account', () => {
  test('sends the trimmed name and lower-cased address, then opens verification without a way back', async () => {
    await openSignUp();
    fill(GOOD);
    createAccount();
    expect(await screen.findByText('Verify stand-in')).toBeTruthy();
    // toEqual also fails on extra keys, so this proves that the confirmation is not part of the
    // request body.
    expect(api.to('/auth/sign-up/email')[0].body).toEqual({
      role: 'chef',
      name: 'Asha Rao',
      email: 'asha@kitchen.in',
      password: 'long enough',
      callbackURL: 'forklane://onboarding',
    });
    expect(screen).toHavePathnameWithParams('/verify-email?email=asha%40kitchen.in');
    // Sign-up must be replaced, not stacked under the new screen; otherwise Back would lead to a
    // form whose account already exists.
    expect(testRouter.canGoBack()).toBe(false);
    // With an empty invite field neither the check nor the use of a code is requested.
    expect(api.requests.some((r) => r.path.startsWith('/referrals'))).toBe(false);
  });

  test.each([
    [
      'the server message',
      { message: 'An account with this email already exists.' },
      422,
      'An account with this email already exists.',
    ],
    ['the request default when the server says nothing', {}, 500, 'Sign up failed.'],
  ])('a refused sign-up shows %s and keeps every entry', async (_case, body, status, message) => {
    server.use(http.post(`${API}/auth/sign-up/email`, () => HttpResponse.json(body, { status })));
    await openSignUp();
    fill(GOOD);
    createAccount();
    expect(await screen.findByText(message)).toBeTruthy();
    // Trimming and lower-casing apply to the values sent, not to the inputs, so the user finds the
    // entries exactly as typed.
    expect(screen.getByLabelText('Full name').props.value).toBe('  Asha Rao ');
    expect(screen.getByLabelText('Email').props.value).toBe(' Asha@Kitchen.IN ');
    expect(screen.getByLabelText('Password').props.value).toBe('long enough');
    expect(screen.getByLabelText('Confirm password').props.value).toBe('long enough');
    expect(screen).toHavePathname('/sign-up');
  });

  test("without a connection it says so, never the HTTP client's raw words", async () => {
    noReply('post', '/auth/sign-up/email');
    await openSignUp();
    fill(GOOD);
    createAccount();
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeTruthy();
    // The pattern covers two wordings of a failed fetch, so the check does not hang on one of
    // them.
    expect(screen.queryByText(/network request failed|failed to fetch/i)).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe(' Asha@Kitchen.IN ');
  });

  test('a second tap while the account is being created sends nothing', async () => {
    // The reply is held back until release(), so everything in between happens while the first
    // request is still open. The refusal leaves the form on screen for the last checks.
    const held = heldReply('post', '/auth/sign-up/email', () =>
      HttpResponse.json({ message: 'Slow down' }, { status: 429 }),
    );
    await openSignUp();
    fill(GOOD);
    tapTwiceAtOnce(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(held.calls()).toBe(1));
    expect(screen.getByRole('button', { name: 'Create account' })).toBeDisabled();
    // Submitting from the keyboard does not go through the button, so disabling the button alone
    // would not stop it.
    fireEvent(screen.getByLabelText('Invite code'), 'submitEditing');
    await act(async () => held.release());
    expect(await screen.findByText('Slow down')).toBeTruthy();
    // Counted again after the release, which would also reveal a request that had merely been put
    // off.
    expect(held.calls()).toBe(1);
  });

  test('Terms and Privacy Policy open the web app pages', async () => {
    // Replaced so that no real link is opened and the exact addresses can be read from the calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignUp();
    fireEvent.press(screen.getByText('Terms'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(open.mock.calls).toEqual([
      ['https://forklane.in/terms'],
      ['https://forklane.in/privacy'],
    ]);
    open.mockRestore();
  });
});

describe('invite codes', () => {
  test('typing gives capitals without blanks, cut to 12', async () => {
    await openSignUp();
    const field = screen.getByLabelText('Invite code');
    fireEvent.changeText(field, 'ab cd\tef12 3456');
    // Blanks go first, then the cut. The input has 15 characters, 12 of them not blank, and all 12
    // survive. Cutting first would leave 'ab cd\tef12 3' and so only 'ABCDEF123'.
    expect(field.props.value).toBe('ABCDEF123456');
  });

  test('a "ref" link fills the field in capitals, and only its outer blanks go at submit', async () => {
    api.invites.set('SPRING 24', true);
    await openSignUp('/sign-up?ref=%20spring%2024%20');
    // Unlike typing, a link keeps its blanks, inner and outer; only the capitals are applied here.
    expect(screen.getByLabelText('Invite code').props.value).toBe(' SPRING 24 ');
    fill(GOOD);
    createAccount();
    expect(await screen.findByText('Verify stand-in')).toBeTruthy();
    // At submit the outer blanks are gone, and the inner one is kept and encoded as %20 in the
    // path.
    expect(api.to('/referrals/validate/SPRING%2024')).toHaveLength(1);
    expect(api.usedInvites).toEqual(['SPRING 24']);
  });

  test('a valid code is checked before and used after the sign-up, and the use is awaited', async () => {
    api.invites.set('WELCOME1', true);
    // Holding this reply shows whether the screen waits for it: verification must not open until
    // release().
    const use = heldReply('post', '/referrals/use', () => HttpResponse.json({ ok: true }));
    await openSignUp();
    fill({ ...GOOD, invite: 'welcome1' });
    createAccount();
    await waitFor(() => expect(use.calls()).toBe(1));
    // The use request is missing from this list because the held handler took it; use.calls()
    // counts it instead. As the use has already been sent by now, the two paths here both came
    // before it.
    expect(api.requests.map((r) => r.path)).toEqual([
      '/referrals/validate/WELCOME1',
      '/auth/sign-up/email',
    ]);
    expect(screen.queryByText('Verify stand-in')).toBeNull();
    await act(async () => use.release());
    expect(await screen.findByText('Verify stand-in')).toBeTruthy();
  });

  // A reply without "valid" counts as a refusal. That differs from no reply at all, which lets the
  // sign-up go on, as the last test shows.
  test.each([
    ['valid false', { valid: false }],
    ['no "valid" at all', {}],
  ])('a reply with %s stops before any account is made', async (_case, reply) => {
    server.use(http.get(`${API}/referrals/validate/:code`, () => HttpResponse.json(reply)));
    await openSignUp();
    fill({ ...GOOD, invite: 'OLDCODE' });
    createAccount();
    expect(
      await screen.findByText('This invite code is invalid or no longer available.'),
    ).toBeTruthy();
    expect(api.to('/auth/sign-up/email')).toHaveLength(0);
    expect(screen.getByLabelText('Invite code').props.value).toBe('OLDCODE');
    expect(screen.getByLabelText('Email').props.value).toBe(' Asha@Kitchen.IN ');
  });

  // Encoding leaves dots as they are, and URL rules resolve '..' as a step up:
  // /referrals/validate/.. would become /referrals/. The code therefore has to be refused before
  // any request is made.
  test('a code of dots is refused without asking about another address', async () => {
    await openSignUp('/sign-up?ref=..');
    fill(GOOD);
    createAccount();
    expect(
      await screen.findByText('This invite code is invalid or no longer available.'),
    ).toBeTruthy();
    expect(api.requests).toHaveLength(0);
  });

  // The request itself finds out whether there is a connection; nothing waits for the signal.
  test('with no connection reported the use is still sent at once', async () => {
    api.invites.set('WELCOME1', true);
    await openSignUp();
    fill({ ...GOOD, invite: 'WELCOME1' });
    // By default React Query pauses mutations while this manager reports offline, so a use sent
    // that way would wait and verification would not open.
    act(() => onlineManager.setOnline(false));
    try {
      createAccount();
      expect(await screen.findByText('Verify stand-in')).toBeTruthy();
      expect(api.usedInvites).toEqual(['WELCOME1']);
    } finally {
      // The manager is shared by the whole module, so it is set back even when an expectation
      // fails; later tests would otherwise run offline.
      act(() => onlineManager.setOnline(true));
    }
  });

  test('no answer to the check lets the sign-up go on; a failed use is not shown', async () => {
    noReply('get', '/referrals/validate/:code');
    // The use comes after the account exists, so its failure must not keep the user from the
    // verification screen.
    server.use(
      http.post(`${API}/referrals/use`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
    );
    await openSignUp();
    fill({ ...GOOD, invite: 'NETDOWN' });
    createAccount();
    expect(await screen.findByText('Verify stand-in')).toBeTruthy();
    expect(api.to('/auth/sign-up/email')).toHaveLength(1);
  });
});
