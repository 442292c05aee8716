// Replies that are no answer: one that never comes, and an empty 200 to a code sign-in.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { http } from 'msw';

import { REQUEST_TIMEOUT_MS } from '@/session/timeout';

import { createAccountsApi, type AccountsApi } from '../../support/accountsFixtures';
import { renderAccountRoutes, standIn } from '../../support/accountsRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { setSignedOut } from '../../support/session';

// Replaces the browser module, so that rendering the sign-in screen cannot open a real browser
// session.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

installHttpFake();

let api: AccountsApi;

beforeEach(() => {
  setSignedOut();
  api = createAccountsApi();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async variant lets pending promise callbacks run between timers, which a request needs when
 * its timeout and its rejection follow each other.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const primary = (name: string) => screen.getByRole('button', { name });

async function askForCode(email: string) {
  renderAccountRoutes('/sign-in', { '(tabs)/chats': standIn('Chats') });
  await screen.findByText('Welcome back,\nchef.');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(primary('Get code'));
}

test('a code request that gets no reply gives up after 30 s like a dropped connection', async () => {
  // Promise and I/O callbacks stay real so that the request can get under way; `setTimeout`, on
  // which the waiting depends, is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The handler's promise never settles, so nothing but the app's own time limit can end this
  // request.
  server.use(
    http.post(`${API}/auth/email-otp/send-verification-otp`, () => new Promise<Response>(() => {})),
  );
  await askForCode('asha@kitchen.in');
  // One second before the limit the button is still disabled: the request has not been given up
  // early. The next 1000 ms reach the limit exactly.
  await tick(REQUEST_TIMEOUT_MS - 1000);
  expect(primary('Get code')).toBeDisabled();

  await tick(1000);
  expect(await screen.findByText('Network request failed')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('asha@kitchen.in');
  expect(primary('Get code')).toBeEnabled();
});

test('a code sign-in answered by an empty 200 shows the failure and stays on the code', async () => {
  // The member has a handle, so an accepted sign-in would lead to chats; without it, the absence
  // of that screen would prove less.
  api.addMember({ email: 'asha@kitchen.in', role: 'chef', profile: { handle: 'asha' } });
  await askForCode('asha@kitchen.in');
  await screen.findByText('Check your email.');
  server.use(http.post(`${API}/auth/sign-in/email-otp`, () => new Response(null, { status: 200 })));
  fireEvent.changeText(screen.getByLabelText('Code'), '123456');
  fireEvent.press(primary('Verify code'));

  // The text comes from the JSON parser and differs between JavaScript engines, hence the loose
  // pattern.
  expect(await screen.findByText(/JSON|end of/i)).toBeTruthy();
  expect(screen.getByLabelText('Code').props.value).toBe('123456');
  expect(screen.queryByText('Chats stand-in')).toBeNull();
  expect(screen).toHavePathname('/sign-in');
});
