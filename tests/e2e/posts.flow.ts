// The posts road: a member publishes a post with a picture, then reacts to another member's
// post and comments on it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_RESTAURANT } from '../../dev-api/demo';
import { drawPlaceholder, PLACEHOLDERS } from '../../dev-api/placeholders';
import { publicPath } from '../../ui/paths';
import {
  checkA11y,
  navigateInApp,
  openApp,
  scrollUntilShown,
  signInWithPassword,
  waitForPath,
} from './app';
import { screenshot } from './harness';

// A real picture, drawn the way the stand-in draws its demo photos.
const PNG = drawPlaceholder(PLACEHOLDERS['meen-moilee']);

test('a member publishes a post with a picture, reacts to another post and comments on it', async () => {
  const page = await openApp('/');
  await signInWithPassword(page, DEMO_RESTAURANT.email, DEMO_RESTAURANT.password);
  // The feed has no tab button: members reach it by address.
  await page.getByRole('tab', { name: /More/ }).waitFor();
  await navigateInApp(page, '/feed');
  await waitForPath(page, '/feed');
  await page.getByRole('button', { name: 'Open Kokum-cured mackerel' }).waitFor();
  await checkA11y(page, 'feed');
  await screenshot(page, 'feed');

  const title = `Smoked dal ${Date.now().toString(36)}`;
  await page.getByRole('button', { name: 'Create post' }).first().click();
  await waitForPath(page, '/feed/new');
  await page.getByRole('radio', { name: 'Recipe' }).click();
  await page.getByLabel('Post title').fill(title);
  await page.getByLabel('Post summary').fill('Charcoal-smoked, finished with ghee.');
  await page.getByLabel('Post tags').fill('dal, smoke');
  // The web picker opens a file input of its own; the browser test fills it in.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add image' }).click();
  await (await chooser).setFiles({ name: 'dal.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Change image' }).waitFor();
  await checkA11y(page, 'post editor');
  await screenshot(page, 'post-editor');
  await page.getByRole('button', { name: 'Publish' }).click();

  await page.waitForURL((url) => /^\/feed\/[0-9a-f-]{36}$/.test(publicPath(url.pathname)));
  await page.getByRole('heading', { name: title }).waitFor();
  const picture = await page.locator('img[src*="/__store/post/"]').count();
  assert.ok(picture > 0, 'the published post shows its uploaded picture');
  await checkA11y(page, 'own post');
  await screenshot(page, 'own-post');

  // The editor gave way to the post, so back returns to the feed, which now leads with it.
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForPath(page, '/feed');
  await page.getByRole('button', { name: `Open ${title}` }).waitFor();

  const stockDay = page.getByRole('button', { name: 'Open Stock day' });
  await scrollUntilShown(page, stockDay);
  await stockDay.click();
  await page.getByRole('heading', { name: 'Stock day' }).waitFor();
  const fire = page.getByRole('button', { name: 'Fire', exact: true });
  await fire.click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Fire"]')?.getAttribute('aria-pressed') === 'true',
  );
  const comment = 'Saving this for our commis on Monday.';
  await page.getByLabel('Comment', { exact: true }).fill(comment);
  await page.getByRole('button', { name: 'Post comment' }).click();
  await page.getByText(comment).waitFor();
  await checkA11y(page, 'post detail');
  await screenshot(page, 'post-detail');

  // Both reached the server: a reload shows them again.
  await page.reload();
  await page.getByText(comment).waitFor();
  assert.equal(await fire.getAttribute('aria-pressed'), 'true');
  await page.close();
});
