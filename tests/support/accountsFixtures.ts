/*
 * Fakes the account endpoints with msw handlers that share the members, codes, handles and invites
 * of one `createAccountsApi` call. A handler first records its request, then reads or changes that
 * state to form its reply. Tokens tie the calls together: a sign-up or sign-in reply, or
 * `signInAs`, puts one on the member, and the endpoints for the signed-in user find the member
 * again by it. `gate`, `heldReply` and `noReply` steer a single endpoint. msw tries the newest
 * handlers first, so `heldReply` and `noReply` must come after `createAccountsApi` to override its
 * answers, and requests they catch are missing from `requests`.
 */
import { act } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import type { UserRole } from '@/domain';
import { setCache } from '@/session/session';
import { storeToken } from '@/session/tokenStore';

import { API, server } from './server';

// A small stateful stand-in of the account endpoints: members, their profiles,
// e-mail codes, invite codes and handles, all in memory. Requests are recorded
// with their bodies so that tests can see exactly what the app sent.

export type RecordedRequest = {
  method: string;
  path: string;
  query: string;
  /**
   * Parsed JSON, the raw text when it does not parse, or null for an empty body.
   */
  body: unknown;
  authorization: string | null;
};

export type FakeProfile = {
  displayName?: string;
  handle?: string | null;
  cuisines?: string[];
  tagline?: string;
  city?: string;
};

export type FakeMember = {
  id: string;
  email: string;
  password: string;
  name: string;
  role: UserRole;
  emailVerified: boolean;
  token: string | null;
  profile: FakeProfile;
};

type MemberInput = Partial<Omit<FakeMember, 'id' | 'token'>> & { email: string; role: UserRole };

export function createAccountsApi() {
  const members: FakeMember[] = [];
  const requests: RecordedRequest[] = [];
  const codes = new Map<string, string>();
  const takenHandles = new Set<string>(['taken']);
  const invites = new Map<string, boolean>();
  const usedInvites: string[] = [];
  // Counts members and tokens together, so ids stay unique but skip numbers: the first member is
  // `member-1`, its first token `token-member-1-2`, and a member added next `member-3`.
  let serial = 0;

  function addMember(input: MemberInput): FakeMember {
    serial += 1;
    // The input goes over the defaults, and `token` comes after it, so a new member starts without
    // a token whatever the input carries.
    const member: FakeMember = {
      id: `member-${serial}`,
      password: 'correct horse',
      name: 'Test Member',
      emailVerified: true,
      profile: {},
      ...input,
      token: null,
    };
    members.push(member);
    return member;
  }

  // Replaces the earlier token, so after a second sign-in the endpoints that need a caller answer
  // 401 to the first one.
  function issueToken(member: FakeMember): string {
    serial += 1;
    member.token = `token-${member.id}-${serial}`;
    return member.token;
  }

  function userOf(member: FakeMember) {
    return {
      id: member.id,
      email: member.email,
      name: member.name,
      role: member.role,
      emailVerified: member.emailVerified,
    };
  }

  function signedInReply(member: FakeMember) {
    return { token: issueToken(member), user: userOf(member) };
  }

  function caller(request: Request): FakeMember | undefined {
    const header = request.headers.get('authorization');
    // Seven is the length of `Bearer ` with its space. A missing header or another scheme gives
    // null, and so no caller.
    const token = header?.startsWith('Bearer ') ? header.slice(7) : null;
    return token ? members.find((m) => m.token === token) : undefined;
  }

  async function record(request: Request): Promise<unknown> {
    const url = new URL(request.url);
    let body: unknown = null;
    // Reads a clone, because a body can be read only once and the request itself should stay
    // unread.
    const text = await request.clone().text();
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    requests.push({
      method: request.method,
      path: url.pathname.replace(/^\/v1/, ''),
      query: url.search,
      body,
      authorization: request.headers.get('authorization'),
    });
    return body;
  }

  const unauthorized = () => HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
  const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });

  server.use(
    http.post(`${API}/auth/sign-up/email`, async ({ request }) => {
      const body = (await record(request)) as MemberInput & { password: string };
      if (members.some((m) => m.email === body.email)) {
        return json({ message: 'An account with this email already exists.' }, 422);
      }
      // `emailVerified` follows the body, so a sign-up starts unverified whatever was sent. It
      // still gets a token below, but a password sign-in answers 403 until an e-mail code has been
      // used.
      const member = addMember({ ...body, emailVerified: false });
      member.profile = { displayName: body.name };
      return json(signedInReply(member));
    }),
    http.post(`${API}/auth/sign-in/email`, async ({ request }) => {
      const body = (await record(request)) as { email: string; password: string };
      const member = members.find((m) => m.email === body.email);
      // An unknown address and a wrong password share one reply; the unverified case comes after,
      // so only the right password reveals it.
      if (!member || member.password !== body.password) {
        return json(
          { message: 'Invalid email or password', code: 'INVALID_EMAIL_OR_PASSWORD' },
          401,
        );
      }
      if (!member.emailVerified) {
        return json({ message: 'Email not verified', code: 'EMAIL_NOT_VERIFIED' }, 403);
      }
      return json(signedInReply(member));
    }),
    http.post(`${API}/auth/email-otp/send-verification-otp`, async ({ request }) => {
      const body = (await record(request)) as { email: string };
      // Derived from the counts, so the same steps give the same code: with two members and no
      // codes yet, 100000 + 15838 + 0 gives 115838. Asking again for that address gives 115839 and
      // replaces the first code. The address need not belong to a member.
      codes.set(body.email, String(100000 + members.length * 7919 + codes.size));
      return json({ success: true });
    }),
    http.post(`${API}/auth/sign-in/email-otp`, async ({ request }) => {
      const body = (await record(request)) as { email: string; otp: string };
      const member = members.find((m) => m.email === body.email);
      if (!member || codes.get(body.email) !== body.otp) {
        return json({ message: 'Invalid OTP' }, 400);
      }
      // A code works once; a second try with it gets the 400 above.
      codes.delete(body.email);
      // A code that reached the inbox proves the address.
      member.emailVerified = true;
      return json(signedInReply(member));
    }),
    http.post(`${API}/auth/send-verification-email`, async ({ request }) => {
      await record(request);
      return json({ status: true });
    }),
    http.post(`${API}/auth/forget-password`, async ({ request }) => {
      await record(request);
      return json({ status: true });
    }),
    http.post(`${API}/auth/reset-password`, async ({ request }) => {
      const body = (await record(request)) as { token?: string; newPassword?: string };
      // Only this literal passes, and the password held for the member stays as it was.
      if (body.token !== 'good-reset-token')
        return json({ error: 'Invalid or expired token' }, 400);
      return json({ status: true });
    }),
    http.get(`${API}/account/me`, async ({ request }) => {
      await record(request);
      const member = caller(request);
      if (!member) return unauthorized();
      return json({
        user: userOf(member),
        session: {
          id: `session-${member.id}`,
          userId: member.id,
          expiresAt: '2030-01-01T00:00:00.000Z',
          token: member.token,
        },
      });
    }),
    http.get(`${API}/profiles/me`, async ({ request }) => {
      await record(request);
      const member = caller(request);
      if (!member) return unauthorized();
      return json({ role: member.role, ...member.profile });
    }),
    http.patch(`${API}/profiles/me`, async ({ request }) => {
      const body = (await record(request)) as FakeProfile;
      const member = caller(request);
      if (!member) return unauthorized();
      // A shallow merge: fields not sent stay, while a sent list such as `cuisines` replaces the
      // old one whole.
      member.profile = { ...member.profile, ...body };
      return json({ ok: true });
    }),
    http.post(`${API}/profiles/me/handle`, async ({ request }) => {
      const body = (await record(request)) as { handle: string };
      const member = caller(request);
      if (!member) return unauthorized();
      if (member.profile.handle) return json({ error: 'Handle already claimed' }, 409);
      if (takenHandles.has(body.handle)) return json({ error: 'That handle is taken' }, 409);
      takenHandles.add(body.handle);
      member.profile.handle = body.handle;
      return json({ handle: body.handle });
    }),
    http.get(`${API}/profiles/handle-suggest`, async ({ request }) => {
      await record(request);
      const name = new URL(request.url).searchParams.get('name') ?? '';
      // `Chef Aarav Menon` becomes `aarav-menon`. The prefix goes while its space is still there,
      // before other characters turn into hyphens. A name without any a-z letters or digits gives
      // an empty handle, and a handle already taken may be suggested.
      const slug = name
        .toLowerCase()
        .replace(/^chef\s+/, '')
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-+|-+$/g, '');
      return json({ handle: slug });
    }),
    http.get(`${API}/profiles/handle-check`, async ({ request }) => {
      await record(request);
      const handle = new URL(request.url).searchParams.get('handle') ?? '';
      return json({ available: !takenHandles.has(handle) });
    }),
    http.get(`${API}/referrals/validate/:code`, async ({ request, params }) => {
      await record(request);
      return json({ valid: invites.get(String(params.code)) === true });
    }),
    // The sign-out after a 401 deregisters the push token first.
    http.delete(`${API}/notifications/push-token`, async ({ request }) => {
      await record(request);
      return json({ ok: true });
    }),
    http.post(`${API}/referrals/use`, async ({ request }) => {
      const body = (await record(request)) as { code: string };
      usedInvites.push(body.code);
      return json({ ok: true });
    }),
  );

  /** The member is signed in on the phone: token stored, session cache set. */
  async function signInAs(member: FakeMember): Promise<void> {
    const token = issueToken(member);
    // Stored before the cache changes, so what renders on the new session finds the token in
    // place.
    await storeToken(token);
    act(() =>
      setCache({
        user: userOf(member),
        session: {
          id: `session-${member.id}`,
          userId: member.id,
          expiresAt: '2030-01-01T00:00:00.000Z',
          token,
        },
      }),
    );
  }

  return {
    members,
    requests,
    signInAs,
    codes,
    takenHandles,
    invites,
    usedInvites,
    addMember,
    /** The requests sent to one path, optionally of one method. */
    to(path: string, method?: string) {
      return requests.filter((r) => r.path === path && (!method || r.method === method));
    },
  };
}

export type AccountsApi = ReturnType<typeof createAccountsApi>;

/**
 * A reply that waits until the test lets it go, to look at a screen while its
 * request is under way.
 */
export function gate() {
  let open: () => void = () => undefined;
  // The promise runs its callback at once, so `open` is the real resolver before `gate` returns.
  // Opening twice does nothing more, and a wait begun after the opening ends at once.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open: () => open(), wait: () => opened };
}

/** Answers one endpoint after the gate opens, counting the calls that arrive meanwhile. */
export function heldReply(method: 'get' | 'post' | 'patch', path: string, reply: () => Response) {
  const held = gate();
  let calls = 0;
  server.use(
    http[method](`${API}${path}`, async () => {
      // Counted before the wait, so a test can check for a double send while the reply is held.
      calls += 1;
      await held.wait();
      return reply();
    }),
  );
  return { release: held.open, calls: () => calls };
}

/** The request fails without any reply, as with no network. */
export function noReply(method: 'get' | 'post' | 'patch', path: string) {
  server.use(http[method](`${API}${path}`, () => HttpResponse.error()));
}
