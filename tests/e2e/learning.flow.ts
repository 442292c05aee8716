// The learning road: the Briefing tab, a briefing read and voted on, the hostile article that
// must run nothing, a sprint walked lesson by lesson and saved for offline reading, and the
// saved copies read once the API is gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF } from '../../dev-api/demo';
import { checkA11y, currentStack, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

/** The control on the screen in front: screens beneath in the stack stay in the page, hidden. */
function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

async function goBack(page: Page) {
  await button(page, 'Go back').first().click();
}

test('a chef reads and votes, walks a sprint, and reads the saved lessons offline', async () => {
  const page = await signedInAs(DEMO_CHEF);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => dialogs.push(dialog.message()));
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // No outside host in the tests: the embed player is answered with an empty page.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>player</title>' }),
  );

  await page.getByRole('tab', { name: 'Briefing' }).click();
  await waitForPath(page, '/briefing');
  await page.getByText('Kitchen knowledge,').waitFor();
  await checkA11y(page, 'briefing hub');
  await screenshot(page, 'briefing-hub');

  const briefingsCard = button(page, 'Briefings. 90-second lessons');
  await briefingsCard.click();
  await waitForPath(page, '/briefings');
  const handwash = button(page, /^Episode 1, The 20-second handwash/);
  await handwash.waitFor();
  assert.equal(await page.getByText('Showing saved lessons').count(), 0);
  await checkA11y(page, 'briefings list');
  await screenshot(page, 'briefings-list');

  // The search filters on the device.
  await page.getByLabel('Search briefings').fill('COLD CHAIN');
  await button(page, /^Episode 2, Cold chain/).waitFor();
  assert.equal(await handwash.count(), 0);
  await button(page, 'Clear briefing search').click();

  // A briefing with a video and an article; the vote counts at once.
  await handwash.click();
  await waitForPath(page, '/briefings/handwash-before-service');
  const article = page.frameLocator('iframe[title="Briefing article"]');
  await article.getByText('Before the first ticket').waitFor();
  await article.getByRole('link', { name: 'Watch on YouTube' }).waitFor();
  const video = page.locator('iframe[title="Briefing video"]');
  assert.match(
    (await video.getAttribute('src')) ?? '',
    /^https:\/\/www\.youtube\.com\/embed\/Fk1HandWash\?/,
  );
  assert.equal(
    await page.locator('iframe[title="Briefing article"]').getAttribute('sandbox'),
    'allow-same-origin',
  );
  await page.getByText('FSSAI Schedule 4, Part II, 4.1').waitFor();
  await button(page, 'Helpful').click();
  await button(page, /^Helpful, 1 votes$/).waitFor();
  await page.getByText('1 vote', { exact: true }).waitFor();
  await checkA11y(page, 'briefing detail');
  await screenshot(page, 'briefing-detail');

  // The hostile article shows its text and runs none of its script, handlers or links.
  await goBack(page);
  await waitForPath(page, '/briefings');
  await button(page, /^Episode 6, Pass-check drill/).click();
  await waitForPath(page, '/briefings/pass-check-drill');
  const hostile = page.frameLocator('iframe[title="Briefing article"]');
  await hostile.getByText('Send only what you would eat yourself.').waitFor();
  await hostile.getByText('Tap for the checklist').click();
  await hostile.getByText('Wipe the rim, then send.').click();
  const srcdoc =
    (await page.locator('iframe[title="Briefing article"]').getAttribute('srcdoc')) ?? '';
  assert.doesNotMatch(srcdoc, /<script|\son\w+=|javascript:|example\.invalid/i);
  assert.equal(
    await page.evaluate(() => (window as { __forklanePwned?: unknown }).__forklanePwned),
    undefined,
  );
  await waitForPath(page, '/briefings/pass-check-drill');
  assert.deepEqual(dialogs, []);
  await checkA11y(page, 'hostile briefing');

  // A sprint, saved for offline reading and walked lesson by lesson.
  await goBack(page);
  await waitForPath(page, '/briefings');
  await goBack(page);
  await waitForPath(page, '/briefing');
  await button(page, 'Sprints. Themed bundles').click();
  await waitForPath(page, '/sprints');
  await page.getByText('Pre-service sprints.').waitFor();
  await checkA11y(page, 'sprints list');
  await screenshot(page, 'sprints-list');
  await button(page, /^Monday hygiene reset\. 0 of 3 lessons completed$/).click();
  await waitForPath(page, '/sprints/monday-hygiene-reset');
  await page.getByText('3 lessons · about 8 min').waitFor();
  await button(page, 'Save lesson text offline').click();
  await button(page, 'Lesson text available offline').waitFor();
  await checkA11y(page, 'sprint detail');
  await screenshot(page, 'sprint-detail');

  await button(page, 'Start sprint').click();
  await page.getByText('Sprint lesson 1 of 3').filter({ visible: true }).waitFor();
  await button(page, 'Complete & next').click();
  await page.getByText('Sprint lesson 2 of 3').filter({ visible: true }).waitFor();
  await button(page, 'Complete & next').click();
  await page.getByText('Sprint lesson 3 of 3').filter({ visible: true }).waitFor();
  await page
    .getByText('This is the final lesson in the sprint.')
    .filter({ visible: true })
    .waitFor();
  await button(page, 'Complete sprint').click();
  await page.getByText('Lesson completed').filter({ visible: true }).waitFor();
  await checkA11y(page, 'last sprint lesson');
  for (let i = 0; i < 3; i += 1) await goBack(page);
  await waitForPath(page, '/sprints/monday-hygiene-reset');
  await page.getByText('Sprint complete').filter({ visible: true }).waitFor();
  await button(page, 'Review sprint').waitFor();
  await screenshot(page, 'sprint-complete');

  // Online, nothing went to the console; offline, the refused requests will.
  assert.deepEqual(consoleErrors, []);

  // With the API gone, the saved copies stand in.
  await currentStack().stopApi();
  try {
    await page.goBack();
    await waitForPath(page, '/sprints');
    await goBack(page);
    await waitForPath(page, '/briefing');
    await briefingsCard.click();
    await waitForPath(page, '/briefings');
    await page.getByText('Showing saved lessons').filter({ visible: true }).waitFor();
    await checkA11y(page, 'briefings list, saved copy');
    await button(page, /^Completed\. Episode 2, Cold chain/).click();
    await waitForPath(page, '/briefings/cold-chain-basics');
    await page.getByText('Reading a saved copy').filter({ visible: true }).waitFor();
    await page
      .frameLocator('iframe[title="Briefing article"]')
      .getByText('Reject any chilled delivery above 5 °C.', { exact: false })
      .waitFor();
    await checkA11y(page, 'saved lesson');
    await screenshot(page, 'saved-lesson');
  } finally {
    await currentStack().startApi();
  }
  await page.close();
});
