/** @jest-environment node */
import { DEMO_CHEF } from '@/dev-api/demo';

import { startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * One harness serves the whole file, so rows, sessions and log lines build up from test to test. A
 * test that damages the server has to start its own, and one that counts log lines has to note
 * where it began.
 */
let api: DevApiHarness;
let token: string;
beforeAll(async () => {
  api = await startDevApi();
  token = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
});
afterAll(() => api.close());

describe('a bad body is a 400 with a message, never a 500', () => {
  // The rows go from text that is no JSON, through JSON that is no object (`null`, an array, a
  // string), to objects with missing, mistyped or out-of-range fields. The first two groups matter
  // because reading a field from them carelessly would throw and end as a 500.
  test.each([
    ['POST', '/v1/auth/sign-in/email', 'not json'],
    ['POST', '/v1/auth/sign-in/email', ''],
    ['POST', '/v1/auth/sign-in/email', 'null'],
    ['POST', '/v1/auth/sign-in/email', '[1,2]'],
    ['POST', '/v1/auth/sign-in/email', '"text"'],
    ['POST', '/v1/auth/sign-in/email', { email: 42, password: ['x'] }],
    ['POST', '/v1/auth/sign-in/email', { email: 'chef@forklane.test', password: '' }],
    ['POST', '/v1/auth/sign-up/email', { email: 'x@y.in' }],
    [
      'POST',
      '/v1/auth/sign-up/email',
      { email: 'x@y.in', password: 'Abcdefg1', name: 'x'.repeat(121) },
    ],
    ['POST', '/v1/auth/sign-in/email-otp', { email: 'x@y.in', otp: '12ab56' }],
    ['POST', '/v1/auth/email-otp/send-verification-otp', { email: 'x@y.in', type: 'reset' }],
    ['POST', '/v1/auth/send-verification-email', { email: '' }],
    ['POST', '/v1/auth/forget-password', {}],
    ['POST', '/v1/auth/reset-password', { token: 'x' }],
    ['PATCH', '/v1/profiles/me', { displayName: '' }],
    ['PATCH', '/v1/profiles/me', { yearsExperience: 61 }],
    ['PATCH', '/v1/profiles/me', { cuisines: 'Seafood' }],
    ['PATCH', '/v1/profiles/me', { isPublic: 'yes' }],
    ['POST', '/v1/profiles/me/handle', { handle: 'Bad_Handle' }],
    ['POST', '/v1/profiles/me/handle', {}],
    ['PATCH', '/v1/profiles/me/avatar', { key: 7 }],
    ['POST', '/v1/referrals/use', { code: '' }],
    ['POST', '/v1/notifications/push-token', { token: 'abc', platform: 'symbian' }],
    [
      'POST',
      '/v1/uploads/request',
      { filename: 'cv.pdf', contentType: 'application/pdf', size: 10, resource: 'avatar' },
    ],
  ])('%s %s with %j', async (method, path, body) => {
    // The token lets the rows for signed-in routes reach the body check and not stop at 401. The
    // JSON type is set for the unparsable bodies too, since another type would be answered with
    // 415.
    const reply = await api.call(method, path, {
      token,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
    // `expect.any(String)` also accepts an empty string, so the length is checked separately.
    expect(reply.body.error.length).toBeGreaterThan(0);
  });

  test("the message names the failing fields in the domain rules' words", async () => {
    // The password has ten characters, small letters and a digit, so the missing capital is the
    // one rule it breaks. That is why `issues` holds exactly one item, and `error` is the same
    // message with the field name in front.
    const reply = await api.call('POST', '/v1/auth/sign-up/email', {
      body: { email: 'x@y.in', password: 'lowercase1', name: 'Asha' },
    });
    expect(reply.body.error).toBe('Password: Must contain uppercase');
    expect(reply.body.issues).toEqual([{ path: 'password', message: 'Must contain uppercase' }]);
  });

  test('an oversized body is refused before it is read', async () => {
    // The bio alone is 2,097,152 characters. The 413 has to come from the size limit, ahead of the
    // field rules, which would answer 400.
    const reply = await api.call('PATCH', '/v1/profiles/me', {
      token,
      body: JSON.stringify({ bio: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(reply.status).toBe(413);
    expect(reply.body.error).toEqual(expect.any(String));
  });
});

// Covers unknown paths inside and outside `/v1` as well as a path with a method it does not offer,
// which is a 404 here and not a 405.
test.each([
  ['GET', '/v1/nothing-here'],
  ['GET', '/v1/auth/unknown'],
  ['DELETE', '/v1/health'],
  ['GET', '/elsewhere'],
  ['GET', '/__dev/unknown'],
])('an unknown path (%s %s) is a 404 with a JSON error', async (method, path) => {
  const reply = await api.call(method, path);
  expect(reply.status).toBe(404);
  expect(reply.headers.get('content-type')).toContain('application/json');
  expect(reply.body.error).toContain(path);
});

test('a failure inside becomes a JSON 500 whose stack stays in the log', async () => {
  const broken = await startDevApi();
  // Signing in has to come before the database is closed, because it needs the database itself.
  // The token then takes the next request as far as the failing query.
  const signedIn = await broken.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
  broken.db.close();
  const reply = await broken.call('GET', '/v1/account/me', { token: signedIn });
  expect(reply.status).toBe(500);
  expect(reply.body).toEqual({
    error: 'Something went wrong on the server.',
    message: 'Something went wrong on the server.',
    code: 'INTERNAL',
  });
  // The pattern catches stack frames such as `at handler (` and any mention of the database. The
  // log check below is the counterpart: the real cause must still be found there.
  expect(reply.text).not.toMatch(/\bat \S+ \(|database|sqlite/i);
  expect(broken.log.join('\n')).toMatch(/\[error\] GET \/v1\/account\/me: .*database/i);
});

// Camel case is split into words and the first letter raised, so `newPassword` reads `New
// password`. Runs of capitals survive: `callbackURL` becomes `Callback URL`, not `Callback url`.
test.each([
  ['/v1/auth/reset-password', { token: 'x', newPassword: 'short' }, /^New password: /],
  ['/v1/auth/send-verification-email', { email: '' }, /^Email: Enter a valid email address\.$/],
  [
    '/v1/auth/sign-up/email',
    { email: 'a@b.in', password: 'Abcdefg1', name: 'A', callbackURL: 5 },
    /^Callback URL: /,
  ],
])('field names in messages read as words (%s)', async (path, body, message) => {
  const reply = await api.call('POST', path, { body });
  expect(reply.body.error).toMatch(message);
});

describe('a JSON write needs the JSON type', () => {
  // The last row has a body that parses as JSON, so its 415 can only come from the type. It also
  // rules out a check that merely searches for "json" in the header.
  test.each([
    ['a form post', 'application/x-www-form-urlencoded', 'email=chef%40forklane.test'],
    ['plain text', 'text/plain', JSON.stringify({ email: 'chef@forklane.test', password: 'x' })],
    ['no type at all', undefined, JSON.stringify({ email: 'chef@forklane.test', password: 'x' })],
    ['a type that only contains "json"', 'text/json-ish', '{}'],
  ])('%s gets 415 before the body is read', async (_case, type, body) => {
    const reply = await api.app.fetch(
      new Request('http://127.0.0.1:8787/v1/auth/sign-in/email', {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : {},
        body,
      }),
    );
    expect(reply.status).toBe(415);
    expect((await reply.json()).code).toBe('UNSUPPORTED_MEDIA_TYPE');
  });

  // The counterpart of the refusals above: parameters after the semicolon and the case of letters
  // do not count, and a `+json` suffix is accepted like the plain type.
  test.each([
    'application/json; charset=utf-8',
    'Application/JSON',
    'application/merge-patch+json',
  ])('%s is JSON', async (type) => {
    const reply = await api.call('PATCH', '/v1/profiles/me', {
      token,
      body: { tagline: 'Coastal kitchens' },
      headers: { 'Content-Type': type },
    });
    expect(reply.status).toBe(200);
  });
});

test('a chat-file address with a malformed escape is a 404, with nothing in the log but the line', async () => {
  // `%E0%A4` begins a three-byte UTF-8 character that never ends, and the lone `%` is no escape
  // either. `decodeURIComponent` throws a URIError on such input, which must end as an ordinary
  // 404.
  const reply = await api.call('GET', '/__files/messages/message/u1/%E0%A4%.png?expires=1&sig=x');
  expect(reply.status).toBe(404);
  expect(reply.body.error).toBe('This file does not exist or its address has expired.');
  expect(api.log.join('\n')).not.toMatch(/\[error\]|URIError|at /);
});

test.each(['PUT', 'GET'])('%s of a store path with a malformed escape is a 404', async (method) => {
  // A GET request may not carry a body, and building one with it would throw, so only PUT sends
  // bytes.
  const reply = await api.call(method, '/__store/avatar/%E0%A4%/x.png?ticket=t', {
    body: method === 'PUT' ? 'bytes' : undefined,
    headers: { 'Content-Type': 'image/png' },
  });
  expect(reply.status).toBe(404);
  expect(api.log.join('\n')).not.toMatch(/\[error\]/);
});

test('a path with an encoded line break cannot forge a log line', async () => {
  // The log is shared by the whole file, so the lines of this request are found by remembering the
  // length beforehand.
  const before = api.log.length;
  await api.call('GET', '/v1/nothing%0D%0A200%20GET%20/v1/admin%0A%1B[31m');
  const lines = api.log.slice(before);
  expect(lines).toHaveLength(1);
  // The double backslashes match a literal backslash in the log: carriage return, line feed and
  // escape character are written as visible text. The forged "200 GET" therefore stays inside the
  // single line, which ends with the true 404.
  expect(lines[0]).toMatch(/^GET \/v1\/nothing\\r\\n200 GET \/v1\/admin\\n\\u001b\[31m 404 \d+ms$/);
});
