/*
 * Walks two visitors through the rendered account routes: a new chef from sign-up to a claimed
 * handle, and an existing restaurant from password sign-in to Chats. The screens talk to a fake
 * accounts API, created anew for each test, whose codes, members and recorded requests the tests
 * read directly. Console output is captured alongside, so that the tests can check that passwords
 * and the session token stay out of it.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { publicPath } from '@/ui/paths';

import { createAccountsApi, type AccountsApi } from '../support/accountsFixtures';
import { renderAccountRoutes, standIn } from '../support/accountsRoutes';
import { captureConsole } from '../support/console';
import { installHttpFake } from '../support/server';
import { setSignedOut } from '../support/session';

installHttpFake();

/**
 * Accepts either Your name or Venue name as the label of the profile's name field.
 */
const NAME_FIELD = /^(Your|Venue) name$/;

let api: AccountsApi;
let log: ReturnType<typeof captureConsole>;

beforeEach(() => {
  api = createAccountsApi();
  log = captureConsole();
});

afterEach(() => {
  log.restore();
});

/**
 * Finds the button at once and throws when there is none or more than one, so callers first wait
 * for the screen that holds it.
 */
function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
}

test('a new chef signs up, verifies with an e-mail code, claims a handle and reaches My CV', async () => {
  const view = renderAccountRoutes('/');

  // Signed out at a cold start: the start route sends the visitor to sign-in.
  fireEvent.press(await screen.findByText('Create account'));
  await screen.findByText('Create your account');

  fireEvent.press(screen.getByRole('radio', { name: 'Chef' }));
  fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha Rao');
  fireEvent.changeText(screen.getByLabelText('Email'), 'Asha@Kitchen.in');
  fireEvent.changeText(screen.getByLabelText('Password'), 'tandoor-2024');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'tandoor-2024');
  press('Create account');

  expect(await screen.findByText('Check your email')).toBeTruthy();
  expect(screen.getByText('asha@kitchen.in')).toBeTruthy();
  // No code has been entered yet, so continuing must leave the visitor on this screen with a hint.
  press("I've verified — continue");
  expect(await screen.findByText('Not verified yet. Check your spam folder.')).toBeTruthy();

  // The code that reaches the inbox proves the address and signs in.
  fireEvent.press(screen.getByRole('link', { name: 'Back to sign in' }));
  fireEvent.changeText(await screen.findByLabelText('Email'), 'asha@kitchen.in');
  press('Get code');
  // Arguments are evaluated in order: the code is read from the API only after the Code field has
  // appeared, by which time it has been requested.
  fireEvent.changeText(await screen.findByLabelText('Code'), api.codes.get('asha@kitchen.in')!);
  press('Verify code');

  fireEvent.press(await screen.findByRole('button', { name: 'Get started' }));
  // The name given at sign-up is already filled in, so only the city is typed.
  expect((await screen.findByLabelText(NAME_FIELD)).props.value).toBe('Asha Rao');
  fireEvent.changeText(screen.getByLabelText('City'), 'Kochi');
  press('Continue');
  fireEvent.press(await screen.findByRole('checkbox', { name: 'South Indian' }));
  press('Continue (1 selected)');

  await screen.findByText('Claim your link');
  // The suggested handle comes from the name: Asha Rao becomes asha-rao. The availability text is
  // awaited before the claim is pressed.
  expect(screen.getByLabelText('Handle').props.value).toBe('asha-rao');
  await screen.findByText('Available — forklane.in/@asha-rao');
  press('Claim @asha-rao');

  expect(await screen.findByText("You're all set!")).toBeTruthy();
  press('Go to my CV');

  // My CV is not part of this road: its address lands on the not-found screen, which stays.
  expect(await screen.findByText('Taking you back')).toBeTruthy();
  expect(publicPath(view.getPathname())).toBe('/cv');

  // Looks past the screens at what the API stored. toMatchObject ignores other fields, so the
  // record may hold more than is listed.
  const chef = api.members.find((m) => m.email === 'asha@kitchen.in')!;
  expect(chef).toMatchObject({ role: 'chef', emailVerified: true });
  expect(chef.profile).toMatchObject({
    displayName: 'Asha Rao',
    city: 'Kochi',
    cuisines: ['South Indian'],
    handle: 'asha-rao',
  });
  expect(log.text()).not.toContain('tandoor-2024');
  expect(log.text()).not.toContain(chef.token!);
});

test('a restaurant whose profile has a handle signs in with its password and lands on Chats', async () => {
  setSignedOut();
  // The handle in this profile is what lets the restaurant skip the claiming steps.
  api.addMember({
    email: 'hello@gardenkitchen.in',
    role: 'restaurant',
    name: 'Garden Kitchen',
    password: 'courtyard-tables',
    profile: { displayName: 'The Garden Kitchen', handle: 'garden-kitchen' },
  });
  // The extra route gives /chats a screen to land on; the chef's test adds none for /cv and so
  // ends on not-found.
  renderAccountRoutes('/', { '(tabs)/chats': standIn('Chats') });

  fireEvent.press(await screen.findByText('Use password instead'));
  fireEvent.changeText(screen.getByLabelText('Email'), 'hello@gardenkitchen.in');
  fireEvent.changeText(screen.getByLabelText('Password'), 'courtyard-tables');
  press('Sign in');

  expect(await screen.findByText('Chats stand-in')).toBeTruthy();
  await waitFor(() => expect(screen).toHavePathname('/chats'));
  // No request to the handle endpoint may be made for a member who already has one.
  expect(api.to('/profiles/me/handle')).toHaveLength(0);
  expect(log.text()).not.toContain('courtyard-tables');
});
