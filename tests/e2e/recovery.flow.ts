// Roads off the main ones: signing out and going Back or typing a link, addresses that lead to
// nothing, a long conversation, text too long for a phone 360 points wide, every language's
// tab bar, and a start while the API is down.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { DEMO_CHEF, DEMO_CRITIC } from '../../dev-api/demo';
import { LONG_CONVERSATION_SIZE, longConversationText } from '../../dev-api/seed';
import { LOCALES } from '../../i18n/catalogues';
import {
  checkA11y,
  currentStack,
  navigateInApp,
  openApp,
  signedInAs,
  signInWithPassword,
  waitForPath,
} from './app';
import { screenshot } from './harness';

const PHONE_360 = { width: 360, height: 780 };

/** The element's box lies within the page's width: nothing runs off the right edge. */
async function assertWithinWidth(target: Locator, width: number, what: string): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(box.x >= 0 && box.x + box.width <= width + 1, `${what} fits in ${width} points`);
}

test('after sign-out, Back and typed links to member screens lead to sign-in', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await navigateInApp(page, '/settings');
  await waitForPath(page, '/settings');
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await waitForPath(page, '/sign-in');

  await page.goBack();
  await page.getByRole('button', { name: 'Get code' }).waitFor();
  await waitForPath(page, '/sign-in');

  for (const typed of ['/settings', '/messages/anything', '/notifications', '/cv']) {
    await page.goto(currentStack().webUrl + typed);
    await waitForPath(page, '/sign-in');
    await page.getByRole('button', { name: 'Get code' }).waitFor();
  }

  // A public profile link is still a page of its own: it says what a visitor needs.
  await page.goto(currentStack().webUrl + `/chef/${DEMO_CHEF.handle}`);
  await page.getByText('Sign in to see this profile').waitFor();
  assert.equal(await page.getByText(/connection/i).count(), 0);
  await checkA11y(page, 'profile link, signed out');
  await screenshot(page, 'profile-signed-out');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await waitForPath(page, '/sign-in');
  await page.close();
});

test('addresses that lead to nothing say so and offer the way back', async () => {
  const page = await signedInAs(DEMO_CHEF);
  const roads: [path: string, says: string, back: string, landing: string][] = [
    ['/messages/nope', 'Conversation not found', 'Back to Chats', '/chats'],
    ['/teams/nope', 'Team not found.', 'Back to Chats', '/chats'],
    ['/teams/nope/invite', 'Team not found.', 'Back to Chats', '/chats'],
    ['/certify/nope', 'Category not found.', 'Back to certifications', '/certify'],
  ];
  for (const [path, says, back, landing] of roads) {
    await page.goto(currentStack().webUrl + path);
    await page.getByText(says, { exact: true }).waitFor();
    assert.equal(await page.getByText(/check your connection/i).count(), 0, path);
    assert.equal(await page.getByLabel('Message', { exact: true }).count(), 0, path);
    await checkA11y(page, `nothing at ${path}`);
    await page.getByRole('button', { name: back }).click();
    await waitForPath(page, landing);
  }
  await page.close();
});

/** The message list's scrolling element and its place. */
async function listPosition(page: Page) {
  return page.getByTestId('message-list').evaluate((list) => ({
    top: list.scrollTop,
    bottom: list.scrollHeight - list.scrollTop - list.clientHeight,
  }));
}

test('a long conversation opens at its newest message and loads older pages while scrolling up', async () => {
  const page = await signedInAs(DEMO_CRITIC);
  await navigateInApp(page, '/messages');
  await page.getByRole('button', { name: new RegExp(`^${DEMO_CHEF.name}`) }).click();
  const list = page.getByTestId('message-list');
  const newest = list.getByText(longConversationText(LONG_CONVERSATION_SIZE), { exact: true });
  await newest.waitFor();
  // At rest, at the end: the newest message in view, not the middle of the first page.
  await page.waitForTimeout(1500);
  assert.ok((await listPosition(page)).bottom < 60, 'the list rests at its end');
  assert.ok(await newest.isVisible());
  await checkA11y(page, 'long conversation');

  const oldest = list.getByText(longConversationText(1), { exact: true });
  for (let scrolls = 0; scrolls < 12 && (await oldest.count()) === 0; scrolls += 1) {
    await list.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
    await page.waitForTimeout(1500);
    if ((await oldest.count()) > 0) break;
    // The rows already read stay in view: the list moved down by what was put above.
    assert.ok((await listPosition(page)).top > 40, 'older rows keep the view where it was');
  }
  await oldest.waitFor({ timeout: 5000 });
  await screenshot(page, 'long-conversation-oldest');
  await page.close();
});

test('at 360 points wide, long words wrap and labels fit on their lines', async () => {
  const page = await openApp('/', PHONE_360);
  page.on('dialog', (dialog) => void dialog.accept());
  await signInWithPassword(page, DEMO_CHEF.email, DEMO_CHEF.password);
  await waitForPath(page, '/chats');

  // A 4,000-letter word in a bubble breaks instead of running off the screen.
  await navigateInApp(page, '/messages');
  await page.getByRole('button', { name: new RegExp(`^${DEMO_CRITIC.name}`) }).click();
  const word = 'masala'.repeat(666) + 'dosa';
  await page.getByLabel('Message', { exact: true }).fill(word);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const bubble = page.getByTestId('message-list').getByText(word, { exact: true });
  await bubble.waitFor();
  await assertWithinWidth(bubble, PHONE_360.width, 'the long word');
  await screenshot(page, 'long-word-360');

  await navigateInApp(page, '/notifications');
  const markAll = page.getByRole('button', { name: 'Mark all read' });
  await markAll.waitFor();
  const box = await markAll.boundingBox();
  assert.ok(box && box.height < 30, '"Mark all read" stands on one line');
  await assertWithinWidth(markAll, PHONE_360.width, '"Mark all read"');

  // Every language's tab labels show whole: none is cut short or runs past its button.
  for (const locale of LOCALES) {
    await page.evaluate((code) => localStorage.setItem('forklane.locale', code), locale);
    await page.goto(currentStack().webUrl + '/cv');
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.ok((await tabs.count()) >= 4, `a chef's tab buttons in ${locale}`);
    const cut = await tabs.evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const name = button.getAttribute('aria-label') ?? '';
        const label = Array.from(button.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
          (text) => text.textContent === name,
        );
        if (!label) return [`${name}: no label`];
        const own = button.getBoundingClientRect();
        const text = label.getBoundingClientRect();
        const clipped =
          label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1;
        const outside = text.left < own.left - 1 || text.right > own.right + 1;
        return clipped || outside ? [label.textContent ?? ''] : [];
      }),
    );
    assert.deepEqual(cut, [], `tab labels cut in ${locale}`);
  }
  await screenshot(page, 'tabs-gu-360');
  await page.evaluate(() => localStorage.setItem('forklane.locale', 'en'));
  await page.close();
});

// Last of these roads: the API comes back with a fresh store, and the member with it.
test('a start with the API down says it is waiting for a connection, and goes on by itself', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await currentStack().stopApi();
  try {
    await page.reload();
    await page.getByText('Waiting for a connection…').waitFor({ timeout: 10000 });
    await checkA11y(page, 'start, waiting for the API');
    await screenshot(page, 'start-waiting');
  } finally {
    await currentStack().startApi();
  }
  // The fresh store knows no session: the app stops waiting and asks for a sign-in.
  await waitForPath(page, '/sign-in');
  await page.close();
});
