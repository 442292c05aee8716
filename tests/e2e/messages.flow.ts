// The conversations road: a restaurant writes to the demo chef from the profile, the two
// exchange messages (each sees the other's through the poll), the restaurant sends a picture,
// the chef shares a text in and opens the new-chat screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF, DEMO_RESTAURANT } from '../../dev-api/demo';
import { drawPlaceholder, PLACEHOLDERS } from '../../dev-api/placeholders';
import { checkA11y, navigateInApp, signedInAs } from './app';
import { screenshot } from './harness';

// A poll runs every 5 s; a message must show within a few of them.
const THROUGH_THE_POLL_MS = 15000;

/** A message in the open conversation (the list under it may show the same text). */
function inChat(page: Page, text: string) {
  return page.getByTestId('message-list').getByText(text, { exact: true });
}

test('two members exchange messages through the poll and send a picture', async () => {
  const venue = await signedInAs(DEMO_RESTAURANT);
  await navigateInApp(venue, `/chef/${DEMO_CHEF.handle}`);
  await venue.getByRole('button', { name: `Message ${DEMO_CHEF.name}` }).click();
  await venue
    .getByLabel('Message', { exact: true })
    .fill('Would you cook a pop-up with us in May?');
  await venue.getByRole('button', { name: 'Send message' }).click();
  await venue.waitForURL(/\/messages\/[^/?]+/, { timeout: 15000 });
  await inChat(venue, 'Would you cook a pop-up with us in May?').waitFor();
  await venue.getByRole('heading', { name: DEMO_CHEF.name, exact: true }).waitFor();
  await checkA11y(venue, 'conversation');
  await screenshot(venue, 'conversation-venue');

  const chef = await signedInAs(DEMO_CHEF);
  await navigateInApp(chef, '/messages');
  const row = chef.getByRole('button', { name: new RegExp(`^${DEMO_RESTAURANT.name}`) });
  await row.waitFor();
  await checkA11y(chef, 'messages list');
  await screenshot(chef, 'messages-list');
  await row.click();
  await inChat(chef, 'Would you cook a pop-up with us in May?').waitFor();

  await chef.getByLabel('Message', { exact: true }).fill('Gladly. Which weekend?');
  await chef.getByRole('button', { name: 'Send', exact: true }).click();
  await inChat(chef, 'Gladly. Which weekend?').waitFor();
  // The restaurant's open conversation learns of it through the poll alone.
  await inChat(venue, 'Gladly. Which weekend?').waitFor({ timeout: THROUGH_THE_POLL_MS });

  await venue.getByRole('button', { name: 'Attach' }).click();
  const chooser = venue.waitForEvent('filechooser');
  await venue.getByRole('button', { name: 'Photo Library' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'pop-up-menu.png',
    mimeType: 'image/png',
    buffer: drawPlaceholder(PLACEHOLDERS['venue-thali']),
  });
  await venue
    .getByTestId('message-list')
    .getByRole('button', { name: 'Photo' })
    .waitFor({ timeout: 30000 });
  await chef
    .getByTestId('message-list')
    .getByRole('button', { name: 'Photo' })
    .waitFor({ timeout: THROUGH_THE_POLL_MS });
  // The picture itself comes from its signed address.
  await chef.waitForFunction(
    () =>
      Array.from(document.images).some(
        (img) => img.src.includes('/__files/messages/') && img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout: 15000 },
  );
  await screenshot(chef, 'conversation-picture');
  await venue.close();

  const shared = 'Our spring menu: https://forklane.in/@aarav-menon 100% local';
  await navigateInApp(chef, `/share-receive?text=${encodeURIComponent(shared)}`);
  await chef.getByText('Share to Forklane').waitFor();
  assert.equal(await chef.getByLabel('Sharing', { exact: true }).inputValue(), shared);
  await checkA11y(chef, 'share-receive');
  await screenshot(chef, 'share-receive');
  await chef.getByRole('button', { name: new RegExp(`^${DEMO_RESTAURANT.name}`) }).click();
  await chef.getByText('Shared!').waitFor();
  await chef.waitForURL(/\/messages\/[^/?]+$/, { timeout: 15000 });
  await inChat(chef, shared).waitFor();

  // The browser has no contact book: the screen says what it needs instead of loading.
  await navigateInApp(chef, '/new-chat');
  await chef.getByText('Contacts access needed').waitFor();
  await checkA11y(chef, 'new chat');
  await screenshot(chef, 'new-chat');
  await chef.close();
});
