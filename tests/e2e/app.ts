// What every browser flow shares: one stack (web export and development API) and one
// browser for the whole run, and the steps a member takes to get in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';
import type { Browser, ConsoleMessage, Locator, Page } from 'playwright-core';

import { publicPath } from '../../ui/paths';
import { launchBrowser, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.close();
});

export function currentStack(): Stack {
  return stack;
}

/**
 * Console lines let through although they are errors or warnings, each with its reason.
 * Nothing of the app's own belongs here: an app error or warning fails the flow.
 */
const ALLOWED_CONSOLE: readonly { text: RegExp; fromApi?: boolean; reason: string }[] = [
  {
    text: /^Failed to load resource: the server responded with a status of 4\d\d /,
    fromApi: true,
    reason:
      "Chromium logs every 4xx reply; the app answers the API's (a signed-out visitor's account read is a 401)",
  },
  {
    text: /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
    fromApi: true,
    reason:
      'Chromium logs every request to a stopped API; the flows that stop it check what the app says',
  },
];

function isAllowed(message: ConsoleMessage): boolean {
  const source = message.location().url;
  return ALLOWED_CONSOLE.some(
    (allowed) =>
      allowed.text.test(message.text()) && (!allowed.fromApi || source.startsWith(stack.apiUrl)),
  );
}

// What the pages of the running test logged as errors or warnings, or threw uncaught.
const problems: string[] = [];

afterEach(() => {
  const found = problems.splice(0);
  assert.deepEqual(found, [], 'the app logged errors or warnings, or threw');
});

/** A page at a phone's size; its uncaught errors, console errors and warnings fail the test. */
export async function openApp(
  path = '/',
  viewport: { width: number; height: number } = { width: 412, height: 870 },
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    if ((type === 'error' || type === 'warning') && !isAllowed(message)) {
      problems.push(`console ${type}: ${message.text().slice(0, 500)}`);
    }
  });
  await page.goto(stack.webUrl + path);
  return page;
}

/** In-app navigation: a page load would drop the session, which the web build keeps in memory. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  // The web build writes route groups into the address ("/(tabs)/feed"); users see "/feed".
  await page.waitForURL((url) => publicPath(decodeURIComponent(url.pathname)) === pathname, {
    timeout: 15000,
  });
}

export async function signInWithPassword(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.getByText('Use password instead').click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * A fresh page signed in as the member, with every dialog the screens raise answered yes.
 * Waits until the app has left sign-in, wherever the member's role lands.
 */
export async function signedInAs(member: { email: string; password: string }): Promise<Page> {
  const page = await openApp('/');
  page.on('dialog', (dialog) => void dialog.accept());
  await signInWithPassword(page, member.email, member.password);
  await page.waitForURL(
    (url) => {
      const path = publicPath(decodeURIComponent(url.pathname));
      return path !== '/' && path !== '/sign-in';
    },
    { timeout: 15000 },
  );
  return page;
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html?: string; failureSummary?: string }[];
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// react-native-web draws no landmarks of its own; the rule would fault every screen alike.
const AXE_SKIPPED_RULES = ['region'];

/**
 * Waits until no animation is moving: the app's animations write inline styles frame by frame,
 * and a text caught mid-fade fails the contrast check it passes once shown.
 */
async function waitForStillness(page: Page): Promise<void> {
  // A string, so that the test runner's transform adds no helpers the page lacks. Still means
  // no style change for 250 ms and no finite animation running: a dialog that fades out
  // changes no style while it leaves, and until it has left it is a second, inactive modal.
  await page.evaluate(`new Promise((resolve) => {
    let quiet;
    const finish = () => {
      observer.disconnect();
      clearTimeout(quiet);
      resolve();
    };
    const settle = () => {
      const running = document.getAnimations().filter((animation) => {
        const end = animation.effect ? animation.effect.getComputedTiming().endTime : 0;
        return animation.playState === 'running' && end !== Infinity;
      });
      if (running.length === 0) return finish();
      Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(() => {
        clearTimeout(quiet);
        quiet = setTimeout(settle, 250);
      });
    };
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(settle, 250);
    });
    observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    quiet = setTimeout(settle, 250);
    setTimeout(finish, 3000);
  })`);
}

/** Runs axe-core on what the page shows now; a critical or serious violation fails the flow. */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await waitForStillness(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(async (skipped) => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations;
  }, AXE_SKIPPED_RULES)) as AxeViolation[];
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // The first node's markup and summary say what to fix (the colours of a contrast failure).
  const first = (v: AxeViolation) =>
    v.nodes[0] ? ` (first: ${v.nodes[0].html?.slice(0, 160)}; ${v.nodes[0].failureSummary})` : '';
  assert.deepEqual(
    blocking.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}${first(v)}`,
    ),
    [],
    `accessibility violations on ${screen}`,
  );
}

/**
 * Scrolls the list under the pointer until the locator is drawn, as a member would: long lists
 * draw only the rows near the screen.
 */
export async function scrollUntilShown(page: Page, target: Locator, rounds = 30): Promise<void> {
  for (let i = 0; i < rounds && (await target.count()) === 0; i += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await target.waitFor();
}
