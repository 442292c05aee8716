// Kitchen myths and the help centre: search and page the myths, read one, vote on an article.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CHEF } from '../../dev-api/demo';
import { checkA11y, navigateInApp, scrollUntilShown, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

// One page carries the whole flow, so the help article is opened and voted on in the session that
// signed in for the myths.
test('a chef searches and pages the kitchen myths, then votes on a help article', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await navigateInApp(page, '/myths');
  await waitForPath(page, '/myths');
  await page.getByText('Kitchen Myths', { exact: true }).waitFor();
  // The searing card must be on screen before the search: the later wait for it to be detached
  // would pass at once if it had never been drawn.
  await page.getByRole('button', { name: 'Read Searing seals in the juices' }).waitFor();
  await screenshot(page, 'myths');
  await checkA11y(page, 'myths list');

  // The second page arrives when the end of the list comes near.
  const lastOfSecondPage = page.getByRole('button', { name: 'Read Deglazing is just for show' });
  await scrollUntilShown(page, lastOfSecondPage);

  await page.getByLabel('Search kitchen myths').fill('paneer');
  const paneer = page.getByRole('button', { name: 'Read Paneer keeps out of the fridge' });
  // This wait has to come before the count below, because count() reads the page once without
  // retrying and could still see cards of the unfiltered list.
  await page
    .getByRole('button', { name: 'Read Searing seals in the juices' })
    .waitFor({ state: 'detached' });
  await paneer.waitFor();
  // The pattern matches the name of every card button, so a count of 1 means the paneer card is
  // the only myth left.
  assert.equal(await page.getByRole('button', { name: /^Read / }).count(), 1);
  await page.getByRole('radio', { name: 'Food Safety myths' }).waitFor();

  await paneer.click();
  await waitForPath(page, '/myths/paneer-room-temp');
  await page.getByText('Storing paneer', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Share this kitchen myth' }).waitFor();
  await screenshot(page, 'myth-detail');
  await checkA11y(page, 'myth detail');

  await navigateInApp(page, '/help');
  await waitForPath(page, '/help');
  await page.getByText('13 articles').waitFor();
  await page.getByLabel('Search help articles').fill('invite code');
  // The name includes the reading time, so an article edit that changes the shown minutes breaks
  // this step.
  await page.getByRole('button', { name: 'Inviting other chefs, 2 minute read' }).click();
  await waitForPath(page, '/help/referrals');
  await checkA11y(page, 'help article');

  await page.getByRole('button', { name: 'Mark article helpful' }).click();
  await page.getByText('Thanks for the feedback.').waitFor();
  await screenshot(page, 'help-voted');
});
