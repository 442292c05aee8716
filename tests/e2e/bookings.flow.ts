// The bookings road: a venue asks the demo chef for a booking, the chef accepts it from the
// notification, and the venue sees it accepted.
import { test } from 'node:test';

import { DEMO_CHEF, DEMO_RESTAURANT } from '../../dev-api/demo';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

test('a venue books the demo chef, who accepts from the notification', async () => {
  // Thirty days ahead, cut to the UTC calendar day: a run on 2026-01-01 gives "2026-01-31". The
  // same string is typed into the form and looked for in the notification.
  const date = new Date(Date.now() + 30 * 24 * 3600_000).toISOString().slice(0, 10);

  // Each page from browser.newPage has its own context, so venue and chef stay signed in side by
  // side.
  const venue = await signedInAs(DEMO_RESTAURANT);
  await navigateInApp(venue, `/chef/${DEMO_CHEF.handle}`);
  await venue.getByRole('button', { name: `Book ${DEMO_CHEF.name}` }).click();
  await waitForPath(venue, '/bookings/new');
  await venue.getByRole('radio', { name: 'Residency' }).click();
  await venue.getByLabel('Date', { exact: true }).fill(date);
  await venue.getByLabel('Guests').fill('24');
  await venue.getByLabel('Booking message').fill('A two-week coastal residency in our kitchen.');
  await checkA11y(venue, 'booking request');
  await screenshot(venue, 'booking-request');
  await venue.getByRole('button', { name: 'Send request' }).click();
  // The lookahead rejects the form's own address: /bookings/new doesn't match, /bookings/42 does.
  await venue.waitForURL(/\/bookings\/(?!new)[^/]+$/, { timeout: 15000 });
  // The pattern above guarantees a last segment, so the `!` holds; "/bookings/42" gives "42".
  const id = new URL(venue.url()).pathname.split('/').pop()!;
  await venue.getByRole('button', { name: 'Cancel request' }).waitFor();
  await checkA11y(venue, 'booking detail, requester');

  const chef = await signedInAs(DEMO_CHEF);
  await navigateInApp(chef, '/notifications');
  await waitForPath(chef, '/notifications');
  await chef
    .getByRole('button', {
      name: `Unread notification. ${DEMO_RESTAURANT.name} requested a booking. For ${date}`,
    })
    .first()
    .waitFor();
  await checkA11y(chef, 'notifications');
  await screenshot(chef, 'notifications');
  await chef
    .getByRole('button', {
      name: new RegExp(
        `^Unread notification\\. ${DEMO_RESTAURANT.name} requested a booking\\. For ${date}`,
      ),
    })
    .first()
    .click();
  // Comparing with the venue's id proves that the notification opens this very booking.
  await waitForPath(chef, `/bookings/${id}`);
  await chef.getByRole('button', { name: 'Email requester' }).waitFor();
  await checkA11y(chef, 'booking detail, chef');
  await chef.getByRole('button', { name: 'Accept booking' }).click();
  // The chef's page must show the accepted state before the venue's list is opened, or the list
  // could load too early.
  await chef.getByRole('button', { name: 'Complete' }).waitFor();
  await screenshot(chef, 'booking-accepted');

  await navigateInApp(venue, '/bookings');
  await waitForPath(venue, '/bookings');
  // Without `first()`, a second accepted residency in the list would fail this wait.
  await venue.getByRole('button', { name: /^Residency, Residency, Accepted, / }).waitFor();
  await checkA11y(venue, 'bookings list');
  await screenshot(venue, 'bookings-sent');
  await venue.close();
  await chef.close();
});
