/** @jest-environment node */
import { DEMO_CHEF, DEMO_RESTAURANT } from '@/dev-api/demo';

import { startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

const SECOND = 1000;

const signIn = (email: string, password: string, client?: string) =>
  api.call('POST', '/v1/auth/sign-in/email', { body: { email, password }, client });
const askCode = (email: string, client?: string, type = 'sign-in') =>
  api.call('POST', '/v1/auth/email-otp/send-verification-otp', { body: { email, type }, client });
const tryCode = (email: string, otp: string, client?: string) =>
  api.call('POST', '/v1/auth/sign-in/email-otp', { body: { email, otp }, client });

async function statuses(times: number, send: (i: number) => Promise<{ status: number }>) {
  const seen: number[] = [];
  for (let i = 0; i < times; i += 1) seen.push((await send(i)).status);
  return seen;
}

describe('passwords', () => {
  test('after five wrong passwords an address waits, and each further miss doubles the wait', async () => {
    const wrong = () => signIn(DEMO_CHEF.email, 'NotThePassword1');
    expect(await statuses(5, wrong)).toEqual([401, 401, 401, 401, 401]);

    // Locked: not even the right password is checked.
    const locked = await signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe('30');
    expect(locked.body.message).toBe('Too many wrong passwords. Try again in 30 seconds.');

    api.advance(30 * SECOND);
    expect((await wrong()).status).toBe(401);
    expect((await wrong()).headers.get('retry-after')).toBe('60');

    api.advance(60 * SECOND);
    expect((await signIn(DEMO_CHEF.email, DEMO_CHEF.password)).status).toBe(200);
    // A success starts the count afresh.
    expect(await statuses(4, wrong)).toEqual([401, 401, 401, 401]);
  });

  test.each([
    [
      'one address tried from many clients',
      (i: number) => signIn(DEMO_CHEF.email, 'Wrong1', `10.0.0.${i}`),
      5,
      () => signIn(DEMO_CHEF.email, DEMO_CHEF.password, '10.0.9.9'),
      () => signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password, '10.0.9.9'),
    ],
    [
      'many addresses tried from one client',
      (i: number) => signIn(`nobody${i}@forklane.test`, 'Wrong1', '10.0.0.1'),
      20,
      () => signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password, '10.0.0.1'),
      () => signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password, '10.0.0.2'),
    ],
  ])('%s: held back, while others are not', async (_case, miss, free, heldBack, unaffected) => {
    expect(await statuses(free, miss)).toEqual(Array(free).fill(401));
    expect((await heldBack()).status).toBe(429);
    expect((await unaffected()).status).toBe(200);
  });
});

describe('sign-in codes', () => {
  test('one address gets one code per 30 s; other addresses and purposes are not held back', async () => {
    expect((await askCode(DEMO_CHEF.email)).status).toBe(200);
    const again = await askCode(DEMO_CHEF.email);
    expect(again.status).toBe(429);
    expect(again.headers.get('retry-after')).toBe('30');
    expect(again.body.message).toBe('Wait 30 seconds before asking for another code.');
    expect((await askCode(DEMO_RESTAURANT.email)).status).toBe(200);
    expect((await askCode(DEMO_CHEF.email, undefined, 'email-verification')).status).toBe(200);

    api.advance(29 * SECOND);
    expect((await askCode(DEMO_CHEF.email)).headers.get('retry-after')).toBe('1');
    api.advance(SECOND);
    expect((await askCode(DEMO_CHEF.email)).status).toBe(200);
  });

  test('a verification e-mail asked for again too soon is named as what the screen sent', async () => {
    const resend = () =>
      api.call('POST', '/v1/auth/send-verification-email', {
        body: { email: 'new.cook@forklane.test', callbackURL: 'forklane://onboarding' },
      });
    expect((await resend()).status).toBe(200);
    const again = await resend();
    expect(again.status).toBe(429);
    expect(again.headers.get('retry-after')).toBe('30');
    expect(again.body.message).toBe(
      'Wait 30 seconds before asking for another verification email.',
    );
    expect(again.body.message).not.toMatch(/code/);
  });

  test('an unknown address is held back alike, so the wait tells nothing about accounts', async () => {
    await askCode('stranger@forklane.test');
    expect((await askCode('stranger@forklane.test')).status).toBe(429);
  });

  test('one client gets ten codes per ten minutes, whatever the addresses', async () => {
    const ask = (i: number) => askCode(`cook${i}@forklane.test`, '10.0.0.7');
    expect(await statuses(10, ask)).toEqual(Array(10).fill(200));
    expect((await ask(10)).status).toBe(429);
    expect((await askCode('cook10@forklane.test', '10.0.0.8')).status).toBe(200);
  });

  test('the fifth miss uses the code up and says when the next code may be asked', async () => {
    await askCode(DEMO_CHEF.email);
    const { code } = (await api.lastMail(DEMO_CHEF.email, 'sign-in-code'))!;
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await statuses(4, () => tryCode(DEMO_CHEF.email, wrong))).toEqual([401, 401, 401, 401]);
    api.advance(10 * SECOND);
    const used = await tryCode(DEMO_CHEF.email, wrong);
    expect(used.status).toBe(429);
    expect(used.headers.get('retry-after')).toBe('20');
  });

  test('one client guessing codes for many addresses is held back', async () => {
    const guess = (i: number) => tryCode(`cook${i}@forklane.test`, '123456', '10.0.0.3');
    expect(await statuses(20, guess)).toEqual(Array(20).fill(401));
    const held = await guess(20);
    expect(held.status).toBe(429);
    expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await tryCode('cook0@forklane.test', '123456', '10.0.0.4')).status).toBe(401);
  });
});
