// The account road: the demo chef changes an e-mail setting and finds it kept when the screen
// opens again, creates an API key and revokes it, and switches the app to Hindi.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF } from '../../dev-api/demo';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

/**
 * Goes through the More tab instead of straight to /settings, so that Go back leads to /more, the
 * path leaveSettings waits for. The button is matched under its English and its Hindi name because
 * the language test calls this while the app is in Hindi. The closing wait uses one English text
 * for both languages.
 */
async function openSettings(page: Page): Promise<void> {
  await navigateInApp(page, '/more');
  await waitForPath(page, '/more');
  await page.getByRole('button', { name: /^(Settings|सेटिंग्स)$/ }).click();
  await waitForPath(page, '/settings');
  await page.getByText('Legal & support').waitFor();
}

/**
 * Needs Settings to have been opened from More. The English name Go back is used in Hindi as well,
 * since the language test leaves the screen before switching back.
 */
async function leaveSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForPath(page, '/more');
}

test('a setting changed in settings is still changed when the screen opens again', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await openSettings(page);
  const followers = page.getByRole('switch', { name: 'New followers' });
  await followers.waitFor();
  // The flow counts on this switch being on at the start, and it leaves it off at the end.
  assert.equal(await followers.isChecked(), true);
  await checkA11y(page, 'settings');
  await screenshot(page, 'settings');

  await followers.click();
  // Reading the switch while the change is still being saved could give a passing state. A
  // detached wait also succeeds at once when no such label is present.
  await page.getByLabel('Saving').waitFor({ state: 'detached' });
  assert.equal(await followers.isChecked(), false);

  await leaveSettings(page);
  await openSettings(page);
  assert.equal(await page.getByRole('switch', { name: 'New followers' }).isChecked(), false);
  await page.close();
});

test('an API key is created, its secret shown once, and revoked', async () => {
  // The time in base 36 makes the name differ between runs, so the row and its Revoke button can
  // be found by name.
  const name = `Menu sync ${Date.now().toString(36)}`;
  const page = await signedInAs(DEMO_CHEF);
  await openSettings(page);
  await page.getByRole('button', { name: 'Manage API keys' }).click();
  await waitForPath(page, '/settings/api-keys');
  // The account must start without keys; the same text at the end then shows that revoking emptied
  // the list.
  await page.getByText('No API keys').waitFor();
  await checkA11y(page, 'API keys');

  // The same button name opens the form and submits it. A click on a locator with two matches is
  // refused, hence first() for the opener here and last() for the submit button below.
  await page.getByRole('button', { name: 'Create API key' }).first().click();
  await page.getByLabel('API key name').fill(name);
  await page.getByRole('radio', { name: 'Never' }).click();
  await checkA11y(page, 'create API key');
  await page.getByRole('button', { name: 'Create API key' }).last().click();

  await page.getByText('Copy this key now').waitFor();
  // The anchors require an element whose whole text is the key: fk_ followed by at least 20
  // letters, digits, underscores or hyphens.
  const secret = await page.getByText(/^fk_[\w-]{20,}$/).textContent();
  assert.match(secret ?? '', /^fk_[\w-]{20,}$/);
  await checkA11y(page, 'API key secret');
  await screenshot(page, 'api-key-secret');
  await page.getByRole('button', { name: /Close API key secret/ }).click();

  await page.getByText(name).waitFor();
  // count() answers at once without waiting, so the row's name is awaited first. The match above
  // has already ruled out a null secret.
  assert.equal(await page.getByText(secret!).count(), 0);
  await page.getByText('Expires: Never  |  Last used: Never').waitFor();
  await screenshot(page, 'api-keys');

  // The dialog asking to revoke is accepted by the page's dialog handler.
  await page.getByRole('button', { name: `Revoke ${name}` }).click();
  await page.getByText(name).waitFor({ state: 'detached' });
  await page.getByText('No API keys').waitFor();
  await page.close();
});

test('switching the language to Hindi redraws the tab bar in Hindi', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await openSettings(page);
  await page.getByRole('button', { name: /^Language: English, / }).click();
  await page.getByRole('radio', { name: 'हिन्दी' }).waitFor();
  await checkA11y(page, 'language sheet');
  await page.getByRole('radio', { name: 'हिन्दी' }).click();

  // The button's name starts with the current language, so finding it under its Hindi label shows
  // that the choice took effect before the screen is left.
  await page.getByRole('button', { name: /^भाषा: हिन्दी, / }).waitFor();
  await page.getByRole('heading', { name: 'सेटिंग्स' }).waitFor();
  await leaveSettings(page);
  await page.getByRole('tab', { name: /मेरा CV/ }).waitFor();
  await page.getByRole('tab', { name: /अधिक/ }).waitFor();
  await checkA11y(page, 'More tab in Hindi');
  await screenshot(page, 'more-hindi');

  // Back to English, as the other flows expect.
  await openSettings(page);
  await page.getByRole('button', { name: /^भाषा: हिन्दी, / }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /^Language: English, / }).waitFor();
  await page.close();
});
