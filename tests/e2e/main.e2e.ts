// The browser flows, run in order on one stack: `npm run test:e2e`.
// Each feature's road lives in its own file; the stopped-API check stays last.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CHEF } from '../../dev-api/demo';
import { checkA11y, currentStack, openApp } from './app';
import { screenshot } from './harness';

import './accounts.flow';
import './bookings.flow';
import './events.flow';
import './cv-editors.flow';
import './fsms.flow';
import './jobs.flow';
import './certify.flow';
import './messages.flow';
import './posts.flow';
import './teams.flow';
import './profiles.flow';
import './settings.flow';
import './toquemark.flow';
import './library.flow';
import './trails.flow';
import './recipes.flow';
import './learning.flow';
import './recovery.flow';

test('with the development API stopped, sign-in shows the failure without a crash', async () => {
  await currentStack().stopApi();
  try {
    const page = await openApp('/');
    await page.getByLabel('Email').fill(DEMO_CHEF.email);
    await page.getByRole('button', { name: 'Get code' }).click();
    // The connection sentence, not the HTTP client's "Failed to fetch".
    await page.getByText(/^Couldn't reach Forklane\./).waitFor();
    assert.equal(await page.getByText(/Failed to fetch/i).count(), 0);
    assert.equal(await page.getByLabel('Email').inputValue(), DEMO_CHEF.email);
    await checkA11y(page, 'sign-in, API down');
    await screenshot(page, 'api-down');
    await page.close();
  } finally {
    await currentStack().startApi();
  }
});
