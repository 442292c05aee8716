// The profile network road: a member finds the demo chef in discovery, opens them through
// the public "/@handle" link and follows them; the chef then keeps their own specialties
// and looks at their QR code, dishes and the CV import.
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF, DEMO_PATRON } from '../../dev-api/demo';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

/** Waits out the toast's fade: a half-transparent toast reads as too faint. */
async function toastSettled(page: Page): Promise<void> {
  // Runs in the browser again and again until it returns true. A page without a toast layer counts
  // as opacity '0' and passes at once; a layer halfway through its fade, say '0.4', keeps the wait
  // going. Both ends of the fade are accepted, fully shown or fully gone.
  await page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="toast-layer"]');
    const opacity = layer ? getComputedStyle(layer).opacity : '0';
    return opacity === '0' || opacity === '1';
  });
}

async function open(page: Page, path: string): Promise<void> {
  await navigateInApp(page, path);
  await waitForPath(page, path);
}

test('a member finds the demo chef, opens the public link and follows them', async () => {
  // The handle's type allows it to be absent, and every path built from it below needs a real
  // value.
  const handle = DEMO_CHEF.handle!;
  const page = await signedInAs(DEMO_PATRON);

  await open(page, '/discover');
  // Seeing Priya Nair first gives meaning to the later wait for her to be detached: it then shows
  // that the search took her out of the list.
  await page.getByRole('button', { name: "View Priya Nair's profile" }).waitFor();
  await checkA11y(page, 'Discover');
  await page.getByLabel('Search by name or handle...').fill('Aarav');
  await page.getByRole('button', { name: `View ${DEMO_CHEF.name}'s profile` }).waitFor();
  await page
    .getByRole('button', { name: "View Priya Nair's profile" })
    .waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Show discovery filters' }).click();
  // The search text stays in place, so this filter applies on top of it.
  await page.getByRole('checkbox', { name: 'Only show ToqueMark verified chefs' }).click();
  await page.getByText('Filters (active)').waitFor();
  await checkA11y(page, 'Discover with filters');
  await screenshot(page, 'discover');

  await navigateInApp(page, `/@${handle}`);
  await waitForPath(page, `/chef/${handle}`);
  await page.getByText(DEMO_CHEF.name).first().waitFor();
  await checkA11y(page, 'chef profile');
  // Without exact, 'Follow' would also match a button named 'Following', as names match by
  // substring.
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await page.getByRole('button', { name: 'Following', exact: true }).waitFor();
  // This text must be seen before toastSettled is called, because that helper also passes while no
  // toast has appeared yet.
  await page.getByText(`Following ${DEMO_CHEF.name}`).waitFor();
  await toastSettled(page);
  await checkA11y(page, 'chef profile, followed');
  await screenshot(page, 'chef-followed');

  await open(page, `/follows/${handle}/followers`);
  // The list belongs to the chef, so the patron's own name in it shows that the follow was
  // recorded and did not merely change the button.
  await page.getByRole('link', { name: `View ${DEMO_PATRON.name}'s profile` }).waitFor();
  await toastSettled(page);
  await checkA11y(page, 'followers list');
  await screenshot(page, 'followers');
  await page.close();
});

test('the chef keeps their specialties and sees their QR code, dishes and CV import', async () => {
  const page = await signedInAs(DEMO_CHEF);

  await open(page, '/edit/skills');
  // The test counts on the chef starting with three cuisines: adding Italian turns 3/20 into 4/20.
  // Data that already holds a fourth would stop it here.
  await page.getByText('YOUR CUISINES (3/20)').waitFor();
  await checkA11y(page, 'Specialties');
  await page.getByRole('button', { name: 'Add Italian' }).click();
  await page.getByText('YOUR CUISINES (4/20)').waitFor();
  await page.getByRole('tab', { name: 'Techniques' }).click();
  await page.getByLabel('Add a technique...').fill('Smoking');
  await page.getByLabel('Add a technique...').press('Enter');
  await page.getByRole('button', { name: 'Remove Smoking' }).waitFor();
  await screenshot(page, 'specialties');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Leaving for '/cv' marks the end of the save. Opening the editor again before that could read
  // the old list or cut the save short.
  await waitForPath(page, '/cv');

  await open(page, '/edit/skills');
  // The screen was left and opened anew, so 4/20 now comes from what was saved and not from the
  // earlier form.
  await page.getByText('YOUR CUISINES (4/20)').waitFor();

  await open(page, '/edit/qr');
  await page.getByText(`forklane.in/@${DEMO_CHEF.handle}`).waitFor();
  await checkA11y(page, 'QR code');
  await screenshot(page, 'qr');

  await open(page, '/edit/dishes');
  await page
    .getByRole('button', { name: 'Meen moilee with lemongrass and tender coconut' })
    .waitFor();
  await checkA11y(page, 'Dishes');
  await screenshot(page, 'dishes');

  await open(page, '/cv-import');
  await page.getByRole('button', { name: 'Choose a CV file' }).waitFor();
  await checkA11y(page, 'CV import');
  await page.close();
});
