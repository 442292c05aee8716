// The trails road: the demo restaurant posts a trail, the demo chef applies, the restaurant
// (from its notification) schedules and completes it, and both leave feedback, which shows
// to both once both have written.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF, DEMO_RESTAURANT } from '../../dev-api/demo';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens the newest unread notification whose text matches, from the notifications list. */
async function openNotification(page: Page, text: RegExp, path: string) {
  await navigateInApp(page, '/notifications');
  await waitForPath(page, '/notifications');
  const row = page.getByRole('button', { name: text }).first();
  await row.waitFor();
  await row.click();
  await waitForPath(page, path);
}

test('a restaurant posts a trail, a chef applies, and both see the feedback once both have written', async () => {
  const kitchen = `Tidewater ${Date.now().toString(36)}`;
  const trailDate = new Date(Date.now() + 9 * 24 * 3600_000).toISOString().slice(0, 10);

  // The restaurant posts from the board.
  const venue = await signedInAs(DEMO_RESTAURANT);
  await navigateInApp(venue, '/more');
  await waitForPath(venue, '/more');
  await venue.getByRole('button', { name: 'Trails' }).click();
  await waitForPath(venue, '/trails');
  await venue.getByRole('tab', { name: 'Open trails' }).waitFor();
  await venue.getByRole('button', { name: /^The Spice Route, Tandoor, Open$/ }).waitFor();
  await checkA11y(venue, 'trails board');
  await venue.getByRole('button', { name: 'Post a trail' }).click();
  await waitForPath(venue, '/trails/new');
  await venue.getByLabel('Kitchen name').fill(kitchen);
  await venue.getByLabel('Station', { exact: true }).fill('Pastry');
  await venue.getByLabel('City', { exact: true }).fill('Mumbai');
  await venue.getByLabel('Country code').fill('in');
  await venue.getByLabel('Trail date').fill(trailDate);
  await venue.getByLabel('Duration (hours)').fill('6');
  await venue.getByRole('radio', { name: 'Paid', exact: true }).click();
  await checkA11y(venue, 'new trail form');
  await screenshot(venue, 'trail-form');
  await venue.getByRole('button', { name: 'Post trail' }).click();

  await venue.waitForURL(/\/trails\/(?!new)[^/]+$/, { timeout: 15000 });
  const id = new URL(venue.url()).pathname.split('/').pop()!;
  await venue.getByText(kitchen).waitFor();
  await venue.getByRole('button', { name: 'Remove listing' }).waitFor();
  await checkA11y(venue, 'trail detail, poster');
  await screenshot(venue, 'trail-posted');

  // The chef finds it on the board, filtered by city, and applies.
  const chef = await signedInAs(DEMO_CHEF);
  await navigateInApp(chef, '/trails');
  await waitForPath(chef, '/trails');
  await chef.getByText('View and apply').first().waitFor();
  // Once the screen has slid in, so the focused field does not scroll it sideways.
  await checkA11y(chef, 'trails board, chef');
  await chef.getByLabel('Filter by city').fill('mumbai');
  await chef.getByRole('button', { name: 'Apply trail filters' }).click();
  const card = chef.getByRole('button', { name: `${kitchen}, Pastry, Open` });
  await card.waitFor();
  await chef.getByRole('button', { name: /^The Spice Route, Tandoor, Open$/ }).waitFor({
    state: 'detached',
  });
  await screenshot(chef, 'trails-board');
  await card.click();
  await waitForPath(chef, `/trails/${id}`);
  await chef.getByRole('button', { name: 'Apply for this trail' }).click();
  await chef.getByText('Matched', { exact: true }).waitFor();
  await chef.getByText(`${DEMO_CHEF.name}  @${DEMO_CHEF.handle}  (you)`).waitFor();
  await checkA11y(chef, 'trail detail, candidate');

  // The restaurant hears of it, opens the trail from the notification, schedules and completes it.
  await openNotification(
    venue,
    new RegExp(`${escape(DEMO_CHEF.name)} applied for your Pastry trail`),
    `/trails/${id}`,
  );
  await venue.getByRole('button', { name: 'Confirm and schedule' }).click();
  await venue.getByText('Scheduled', { exact: true }).waitFor();
  await venue.getByRole('button', { name: 'Mark completed' }).click();
  await venue.getByText('Completed', { exact: true }).waitFor();
  await venue.getByRole('radio', { name: '4 star rating' }).click();
  await venue.getByLabel('Written feedback').fill('Neat lamination, calm at the pass.');
  await checkA11y(venue, 'trail feedback form');
  await venue.getByRole('button', { name: 'Submit feedback' }).click();
  await venue.getByText(/^Your feedback is saved\./).waitFor();
  await screenshot(venue, 'trail-feedback-saved');

  // The chef opens the completed trail from its notification and writes back: both sides show.
  await openNotification(
    chef,
    new RegExp(`Your trail at ${escape(kitchen)} \\(Pastry\\) is complete`),
    `/trails/${id}`,
  );
  await chef.getByRole('radio', { name: '5 star rating' }).click();
  // Until the chef has written, the restaurant's words stay hidden.
  assert.equal(await chef.getByText('Neat lamination, calm at the pass.').count(), 0);
  await chef.getByLabel('Written feedback').fill('A well-run kitchen that explains its standards.');
  await chef.getByRole('button', { name: 'Submit feedback' }).click();
  await chef.getByText('Neat lamination, calm at the pass.').waitFor();
  await chef.getByText('4/5').waitFor();
  await chef.getByText('5/5').waitFor();
  await checkA11y(chef, 'trail feedback revealed');
  await screenshot(chef, 'trail-feedback-revealed');

  // Back on the restaurant's side, the board's "My trails" leads to the revealed feedback too.
  await navigateInApp(venue, '/trails');
  await waitForPath(venue, '/trails');
  await venue.getByRole('tab', { name: 'My trails' }).click();
  await venue.getByText('Posted by me').waitFor();
  await venue.getByRole('button', { name: `${kitchen}, Pastry, Completed` }).click();
  await waitForPath(venue, `/trails/${id}`);
  await venue.getByText('A well-run kitchen that explains its standards.').waitFor();
  await venue.getByText('5/5').waitFor();
  await checkA11y(venue, 'trail feedback revealed, poster');

  await venue.close();
  await chef.close();
});
