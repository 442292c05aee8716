// The bench's interaction part: what a member does after start-up, timed in the page (see
// benchProbe.ts), next to the floor app's screen push and back as the reference.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { INTERACTION_PROBE } from './benchProbe';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 800 };
const SCROLL_SPEED = 3000; // px per second of page time: a brisk, steady fling
const SCROLL_SETTLE_MS = 1500;
const SCROLL_TIMEOUT_MS = 240000;

type Action = { press: string } | { back: true } | { go: string };

interface Step {
  name: string;
  action: Action;
  /** What is drawn once the step has landed. */
  marker: string;
}

export interface Member {
  email: string;
  password: string;
}

// Markers of the screens, as the demo data and the long lists of the stand-in fill them.
const CHATS = 'Meera Iyer';
const CV = 'CV views';
const JOBS = 'View role';
const MORE = 'View public profile';
const FIRST_JOB = 'Line cook 001';
const FIRST_POST = 'Open Service note 001';

/** The scripted session after the sign-in tap: tabs twice, a chat, a job, a post, a profile. */
export const SESSION: readonly Step[] = [
  { name: 'sign-in tap → Chats drawn', action: { press: 'Sign in' }, marker: CHATS },
  { name: 'My CV, first visit', action: { press: 'My CV' }, marker: CV },
  { name: 'Jobs, first visit', action: { press: 'Jobs' }, marker: JOBS },
  { name: 'More, first visit', action: { press: 'More' }, marker: MORE },
  { name: 'My CV, second visit', action: { press: 'My CV' }, marker: CV },
  { name: 'Jobs, second visit', action: { press: 'Jobs' }, marker: JOBS },
  { name: 'More, second visit', action: { press: 'More' }, marker: MORE },
  { name: 'Chats, second visit', action: { press: 'Chats' }, marker: CHATS },
  { name: 'open a conversation', action: { press: CHATS }, marker: 'Voice message' },
  { name: 'back', action: { back: true }, marker: CHATS },
  { name: 'Jobs, third visit', action: { press: 'Jobs' }, marker: JOBS },
  { name: 'open a job', action: { press: FIRST_JOB }, marker: 'Apply by email' },
  { name: 'back', action: { back: true }, marker: JOBS },
  { name: 'feed', action: { go: '/feed' }, marker: FIRST_POST },
  { name: 'open a post', action: { press: FIRST_POST }, marker: 'Comment' },
  { name: 'open a chef profile', action: { press: 'View profile' }, marker: 'Follow' },
  { name: 'back', action: { back: true }, marker: 'Comment' },
  { name: 'back', action: { back: true }, marker: FIRST_POST },
  { name: 'More, third visit', action: { press: 'More' }, marker: MORE },
  { name: 'open notifications', action: { press: 'Notifications' }, marker: 'Mark all read' },
  { name: 'back', action: { back: true }, marker: MORE },
];

/** The screens of one heap round. */
const HEAP_ROUND: readonly Step[] = [
  { name: 'chats', action: { press: 'Chats' }, marker: CHATS },
  { name: 'conversation', action: { press: CHATS }, marker: 'Voice message' },
  { name: 'back', action: { back: true }, marker: CHATS },
  { name: 'cv', action: { press: 'My CV' }, marker: CV },
  { name: 'jobs', action: { press: 'Jobs' }, marker: JOBS },
  { name: 'job', action: { press: FIRST_JOB }, marker: 'Apply by email' },
  { name: 'back', action: { back: true }, marker: JOBS },
  { name: 'more', action: { press: 'More' }, marker: MORE },
  { name: 'notifications', action: { press: 'Notifications' }, marker: 'Mark all read' },
  { name: 'back', action: { back: true }, marker: MORE },
];

export interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  blankFrames: number;
  ms: number;
}

export interface SessionRun {
  steps: number[];
  requests: string[];
  scrolls: Record<'jobs' | 'feed', ScrollFigures>;
}

export interface FloorRun {
  push: number[];
  back: number[];
}

async function freshPage(browser: Browser, throttle: boolean) {
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  const page: Page = await context.newPage();
  let crash: Error | null = null;
  page.on('pageerror', (error) => {
    crash ??= error;
  });
  await page.addInitScript({ content: INTERACTION_PROBE });
  const cdp: CDPSession = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, crashed: () => crash };
}

async function step(page: Page, s: Step): Promise<number> {
  return page.evaluate(
    ([action, marker]) =>
      (
        window as unknown as {
          __probe: { step: (a: unknown, m: string) => Promise<number> };
        }
      ).__probe.step(action, marker),
    [s.action, s.marker] as const,
  );
}

async function waitDrawn(page: Page, marker: string): Promise<void> {
  await page.evaluate(
    (m) =>
      (
        window as unknown as { __probe: { waitDrawn: (m: string) => Promise<boolean> } }
      ).__probe.waitDrawn(m),
    marker,
  );
}

async function scrollToEnd(page: Page, marker: string): Promise<ScrollFigures> {
  return page.evaluate(
    ([m, speed, settle, timeout]) =>
      (
        window as unknown as {
          __probe: {
            scrollToEnd: (m: string, s: number, w: number, t: number) => Promise<ScrollFigures>;
          };
        }
      ).__probe.scrollToEnd(m, speed, settle, timeout),
    [marker, SCROLL_SPEED, SCROLL_SETTLE_MS, SCROLL_TIMEOUT_MS] as const,
  );
}

async function signIn(page: Page, url: string, member: Member): Promise<void> {
  await page.goto(url);
  await page.getByText('Use password instead').click();
  await page.getByLabel('Email').fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
}

/** The floor's home, then its other screen pushed and popped, `times` times. */
export async function floorRun(browser: Browser, url: string, times = 3): Promise<FloorRun> {
  const { context, page } = await freshPage(browser, true);
  try {
    await page.goto(url);
    await waitDrawn(page, 'Probe home');
    const run: FloorRun = { push: [], back: [] };
    for (let i = 0; i < times; i += 1) {
      run.push.push(
        await step(page, {
          name: 'push',
          action: { press: 'Go to other' },
          marker: 'Other screen',
        }),
      );
      run.back.push(
        await step(page, { name: 'back', action: { back: true }, marker: 'Probe home' }),
      );
    }
    return run;
  } finally {
    await context.close();
  }
}

/**
 * One member's session from the sign-in form, every request to the API counted, then the
 * jobs list and the feed scrolled to their ends.
 */
export async function sessionRun(
  browser: Browser,
  url: string,
  apiUrl: string,
  member: Member,
): Promise<SessionRun> {
  const { context, page, crashed } = await freshPage(browser, true);
  const requests: string[] = [];
  let counting = true;
  page.on('request', (request) => {
    if (!counting || request.method() === 'OPTIONS') return;
    const address = request.url();
    if (address.startsWith(apiUrl + '/v1/')) {
      requests.push(`${request.method()} ${address.slice(apiUrl.length + 3)}`);
    }
  });
  try {
    await signIn(page, url, member);
    const steps: number[] = [];
    for (const s of SESSION) {
      try {
        steps.push(await step(page, s));
      } catch (error) {
        if (process.env.BENCH_SHOTS) await page.screenshot({ path: process.env.BENCH_SHOTS });
        throw crashed() ?? new Error(`step "${s.name}": ${(error as Error).message}`);
      }
    }
    // Requests that the last screen starts as it settles belong to the session.
    await page.waitForTimeout(1000);
    counting = false;

    // A phone scrolls by touch and leaves no pointer behind; a mouse resting over the list
    // would hover every row that passes under it and redraw it.
    await page.mouse.move(0, 0);
    await step(page, { name: 'jobs', action: { press: 'Jobs' }, marker: JOBS });
    const jobs = await scrollToEnd(page, JOBS);
    await step(page, { name: 'feed', action: { go: '/feed' }, marker: FIRST_POST });
    const feed = await scrollToEnd(page, FIRST_POST);
    return { steps, requests, scrolls: { jobs, feed } };
  } finally {
    await context.close();
  }
}

export interface HeapFigures {
  /** Used JS heap after each finished round, each read after a GC. */
  rounds: number[];
  /** Why the rounds stopped early, if they did. */
  failure: string | null;
}

/**
 * The JS heap after each of `rounds` rounds of ten screens, each read after a GC. A page that
 * dies midway keeps the rounds it finished, so a heap that climbs to the end is told apart
 * from a crash with a flat heap.
 */
export async function heapRun(
  browser: Browser,
  url: string,
  member: Member,
  rounds = 20,
): Promise<HeapFigures> {
  const { context, page, cdp, crashed } = await freshPage(browser, false);
  let died = false;
  page.on('crash', () => {
    died = true;
  });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  };
  const figures: HeapFigures = { rounds: [], failure: null };
  try {
    await signIn(page, url, member);
    await step(page, SESSION[0]);
    for (let round = 1; round <= rounds; round += 1) {
      for (const s of HEAP_ROUND) await step(page, s);
      figures.rounds.push(await heap());
    }
  } catch (error) {
    const cause = crashed() ?? (error as Error);
    const first = cause.message.split('\n')[0];
    figures.failure = `round ${figures.rounds.length + 1}: ${died ? 'page crashed' : first}`;
  } finally {
    await context.close().catch(() => undefined);
  }
  return figures;
}
