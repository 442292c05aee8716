/*
 * Runs a sign-in, a profile read, a sign-out and a session read against a faked server while the
 * console is captured, then checks that none of four secret strings appears in the output. Refused
 * keystore writes and a sign-out request that breaks off are part of the run, so logging on
 * failure is covered as well.
 */
import { http, HttpResponse } from 'msw';

import { captureConsole } from '../support/console';
import { API, server, installHttpFake } from '../support/server';
import { chefUser, loadSessionModules } from '../support/sessionModules';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(async () => {
    throw new Error('badge refused');
  }),
}));

installHttpFake();

const PASSWORD = 'Tandoor-Secret-Pass-91';
const TOKEN = 'bearer-SECRET-4f9a1c';
const ROTATED = 'rotated-SECRET-77e0b2';
const COOKIE = 'cookie-SECRET-d3adb33f';

test('no log line carries the token, a cookie value or the password', async () => {
  const m = loadSessionModules();
  const output = captureConsole();
  try {
    server.use(
      http.post(`${API}/auth/sign-in/email`, () => {
        // The secrets arrive by different routes: the cookie in this header, the first token in
        // the body, and the rotated token in a header of the profile reply.
        const headers = new Headers({ 'Content-Type': 'application/json' });
        headers.append('Set-Cookie', `forklane.session=${COOKIE}; Path=/; HttpOnly`);
        return new Response(JSON.stringify({ token: TOKEN, user: chefUser }), { headers });
      }),
      http.get(`${API}/profiles/me`, () =>
        HttpResponse.json({ handle: 'asha' }, { headers: { 'set-auth-token': ROTATED } }),
      ),
      http.delete(`${API}/notifications/push-token`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/auth/sign-out`, () => HttpResponse.error()),
    );
    // Set before the sign-in, so that its token write already fails; the log line expected at the
    // end depends on this.
    m.store.failWrites = true;

    const result = await m.auth.signIn.email({ email: chefUser.email, password: PASSWORD });
    expect(result.error).toBeNull();
    await m.api.apiFetch('/profiles/me');
    await m.session.signOut();
    await expect(m.session.getSession()).resolves.toBeNull();
  } finally {
    // Restored even when an expectation fails, or the console would stay captured.
    output.restore();
  }

  // The failed keystore writes were logged, so the capture saw the session's output.
  expect(output.text()).toContain('[TokenStore] SecureStore write failed — token is session-only:');
  for (const secret of [PASSWORD, TOKEN, ROTATED, COOKIE]) {
    expect(output.text()).not.toContain(secret);
  }
});
