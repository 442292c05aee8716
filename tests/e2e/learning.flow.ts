// The learning road: the Briefing tab, the briefings list and its saved copy once the API is
// gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CHEF } from '../../dev-api/demo';
import { checkA11y, currentStack, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

test('a chef opens the briefings from the Briefing tab and finds them again offline', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await page.getByRole('tab', { name: 'Briefing' }).click();
  await waitForPath(page, '/briefing');
  await page.getByText('Kitchen knowledge,').waitFor();
  await checkA11y(page, 'briefing hub');
  await screenshot(page, 'briefing-hub');

  const hubCard = page.getByRole('button', { name: 'Briefings. 90-second lessons' });
  await hubCard.click();
  await waitForPath(page, '/briefings');
  const handwash = page.getByRole('button', { name: /^Episode 1, The 20-second handwash/ });
  await handwash.waitFor();
  assert.equal(await page.getByText('Showing saved lessons').count(), 0);
  await checkA11y(page, 'briefings list');
  await screenshot(page, 'briefings-list');

  // The search filters on the device.
  await page.getByLabel('Search briefings').fill('COLD CHAIN');
  await page.getByRole('button', { name: /^Episode 2, Cold chain/ }).waitFor();
  assert.equal(await handwash.count(), 0);
  await page.getByRole('button', { name: 'Clear briefing search' }).click();
  await handwash.waitFor();

  await currentStack().stopApi();
  try {
    await page.getByRole('button', { name: 'Go back' }).click();
    await waitForPath(page, '/briefing');
    await hubCard.click();
    await waitForPath(page, '/briefings');
    await page.getByText('Showing saved lessons').waitFor();
    await handwash.waitFor();
    await checkA11y(page, 'briefings list, saved copy');
    await screenshot(page, 'briefings-saved');
  } finally {
    await currentStack().startApi();
  }
  await page.close();
});
