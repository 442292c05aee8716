import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { UserRole } from '@/domain';
import { markSessionUnresolved, setCache } from '@/session/session';
import type { SessionData } from '@/session/session';

import { API, server } from './server';

export function sessionFor(role: UserRole, name = `Test ${role}`): SessionData {
  const id = `user-${role}`;
  return {
    user: { id, email: `${role}@example.test`, name, role, emailVerified: true },
    session: {
      id: `session-${role}`,
      userId: id,
      expiresAt: new Date(Date.now() + 86400000).toISOString(),
      token: `token-${role}`,
    },
  };
}

/** Puts the session cache in a known state before a screen opens (or while it is open). */
export function setSignedIn(role: UserRole): SessionData {
  const data = sessionFor(role);
  act(() => setCache(data));
  return data;
}

export function setSignedOut(): void {
  act(() => setCache(null));
}

/** Back to unresolved without telling open screens, as at a cold start. */
export function setUnresolved(): void {
  markSessionUnresolved();
}

/** GET "/account/me" answers at once: the user of that role, or 401 for nobody. */
export function answerAccountMe(role: UserRole | null): void {
  server.use(
    http.get(`${API}/account/me`, () =>
      role
        ? HttpResponse.json(sessionFor(role))
        : HttpResponse.json({ error: 'Unauthorized' }, { status: 401 }),
    ),
  );
}

/**
 * GET "/account/me" waits until the test releases it, so the session stays pending for as
 * long as the test needs.
 */
export function holdAccountMe(): { release: (role: UserRole | null) => void; calls: () => number } {
  let release: (role: UserRole | null) => void = () => undefined;
  const answer = new Promise<UserRole | null>((resolve) => {
    release = resolve;
  });
  let calls = 0;
  server.use(
    http.get(`${API}/account/me`, async () => {
      calls += 1;
      const role = await answer;
      return role
        ? HttpResponse.json(sessionFor(role))
        : HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
    }),
  );
  return { release: (role) => release(role), calls: () => calls };
}
