// The jobs road: the demo restaurant posts a job from a pasted advert, the demo chef finds it
// by search and opens it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF, DEMO_RESTAURANT } from '../../dev-api/demo';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

/**
 * Made once when the module loads, so both tests use the same title: the second searches for the
 * job the first one posted and cannot pass without it.
 */
const title = `Grill Chef ${Date.now().toString(36)}`;

/** A job card: in the browser a card is named by everything it shows, title first. */
function jobCard(page: Page, jobTitle: string) {
  // The anchor keeps "Sous Chef" from matching a title that merely contains it. Title and
  // restaurant name go into the pattern unescaped, so they must hold no characters with a special
  // meaning there.
  return page.getByRole('button', { name: new RegExp(`^${jobTitle} ${DEMO_RESTAURANT.name} `) });
}

test('the demo restaurant posts a job from a pasted advert', async () => {
  const page = await signedInAs(DEMO_RESTAURANT);

  await navigateInApp(page, '/jobs');
  await waitForPath(page, '/jobs');
  await jobCard(page, 'Sous Chef').waitFor();
  await checkA11y(page, 'jobs tab');
  await screenshot(page, 'jobs-tab');

  await page.getByRole('tab', { name: 'My jobs' }).click();
  await page.getByText('Manage your restaurant openings').waitFor();
  await jobCard(page, 'Commis Chef').waitFor();
  await checkA11y(page, 'my jobs');

  await page.getByRole('button', { name: 'Post a job' }).first().click();
  await waitForPath(page, '/jobs/new');
  await page.getByRole('button', { name: 'Fill from a job description' }).click();
  // The advert names the title, city, kind of work and salary but no contact, which is why the
  // contact is typed in by hand later.
  await page
    .getByLabel('Job description to parse')
    .fill(
      [
        `Hiring: ${title} at ${DEMO_RESTAURANT.name}`,
        'Location: Pune, India',
        'Full-time role on our live-fire grill. BBQ & Grill and Mughlai menus.',
        '',
        'Requirements:',
        '- Three years on a grill section',
        '',
        'Salary: ₹40,000 - ₹55,000 per month',
      ].join('\n'),
    );
  await checkA11y(page, 'job editor');
  await page.getByRole('button', { name: 'Fill form' }).click();
  // inputValue does not wait for a value to arrive, so the fields are read only after the paste
  // box has gone.
  await page.getByLabel('Job description to parse').waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Job title').inputValue(), title);
  assert.equal(await page.getByLabel('City').inputValue(), 'Pune');
  // The salary is followed through three forms: "₹40,000" in the advert, the plain "40000" in the
  // field, and "INR 40,000 - 55,000 / month" on the posted job.
  assert.equal(await page.getByLabel('Minimum salary').inputValue(), '40000');
  await page.getByLabel('Application contact').fill('kitchen@thespiceroute.test');
  await screenshot(page, 'job-editor');
  await page.getByRole('button', { name: 'Post job' }).last().click();

  await page.getByRole('button', { name: 'Share job' }).waitFor();
  await page.getByText(title).first().waitFor();
  // This control and "Manage listing" belong to the poster's view; the next test checks that the
  // chef sees no "Manage listing".
  await page.getByRole('button', { name: 'Mark filled' }).waitFor();
  await page.getByText('INR 40,000 - 55,000 / month').waitFor();
  // The address is read once, without waiting, so it comes after the waits for the posted job's
  // own controls.
  assert.match(page.url(), /\/jobs\/[^/]+$/);
  await checkA11y(page, 'job detail for its poster');
  await screenshot(page, 'job-posted');
  await page.close();
});

test('the demo chef finds the new job by search and opens it', async () => {
  const page = await signedInAs(DEMO_CHEF);

  await navigateInApp(page, '/jobs');
  await waitForPath(page, '/jobs');
  const search = page.getByLabel('Search jobs');
  await search.fill(title);
  await search.press('Enter');
  const card = jobCard(page, title);
  await card.waitFor();
  // The new job could be on screen without any search, so the other card's disappearance is what
  // proves the list was filtered.
  await jobCard(page, 'Sous Chef').waitFor({
    state: 'detached',
  });
  await checkA11y(page, 'jobs search');
  await screenshot(page, 'jobs-search');

  await card.click();
  await page.getByRole('button', { name: 'Apply by email' }).waitFor();
  await page.getByText('Posted by The Spice Route').waitFor();
  // count answers at once and would give 0 on a page still loading, so it has to follow the wait
  // for the "Posted by" line.
  assert.equal(await page.getByText('Manage listing').count(), 0);
  await checkA11y(page, 'job detail for a chef');
  await screenshot(page, 'job-detail-chef');
  await page.close();
});
