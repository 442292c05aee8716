// The Open Kitchens road: a chef publishes an event with two seats, two members take them,
// a third joins the waitlist and moves up when one of the two cancels.
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF, DEMO_CRITIC, DEMO_PATRON, DEMO_RESTAURANT } from '../../dev-api/demo';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

/**
 * The id comes from the host's address bar, so guests open the event directly without looking for
 * it in the list.
 */
async function openEvent(page: Page, id: string): Promise<void> {
  await navigateInApp(page, `/events/${id}`);
  await waitForPath(page, `/events/${id}`);
}

/**
 * Waiting for the banner means the reservation has been answered before the next member acts,
 * which fixes who gets the seats and who has to wait. The caller must pair the button with its
 * banner: Reserve with Confirmed, Join waitlist with Waitlisted.
 */
async function reserveOne(page: Page, button: 'Reserve' | 'Join waitlist', banner: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(banner, { exact: true }).waitFor();
}

test('an Open Kitchen with two seats fills up, and a cancellation promotes the waiting guest', async () => {
  // The timestamp in base 36 keeps titles from different runs apart. It adds only letters and
  // digits, so the title can go into the regular expressions below without escaping.
  const title = `Konkan supper ${Date.now().toString(36)}`;
  // Seven days ahead, cut to the date in UTC: a run at 2030-01-01T20:00Z gives
  // 2030-01-08T20:00:00.000Z, and the first ten characters are 2030-01-08.
  const eventDate = new Date(Date.now() + 7 * 24 * 3600_000).toISOString().slice(0, 10);

  // The chef hosts.
  const chef = await signedInAs(DEMO_CHEF);
  await navigateInApp(chef, '/events');
  await waitForPath(chef, '/events');
  await chef.getByRole('tab', { name: 'Browse Open Kitchens' }).waitFor();
  await checkA11y(chef, 'Open Kitchens list');
  await chef.getByRole('button', { name: 'Host an Open Kitchen' }).click();
  await waitForPath(chef, '/events/new');
  await chef.getByLabel('Event title').fill(title);
  await chef.getByLabel('Venue name').fill('Tidewater');
  await chef.getByLabel('City', { exact: true }).fill('Mumbai');
  await chef.getByLabel('Event date').fill(eventDate);
  await chef.getByLabel('Start time (optional)').fill('19:30');
  await chef.getByLabel('Maximum seats').fill('2');
  await chef.getByLabel('Price per seat').fill('1500');
  await checkA11y(chef, 'new Open Kitchen form');
  await screenshot(chef, 'event-form');
  await chef.getByRole('button', { name: 'Publish Open Kitchen' }).click();

  // The lookahead rules out /events/new, the form's own address, which would otherwise match at
  // once, before the event was published.
  await chef.waitForURL(/\/events\/(?!new)[^/]+$/, { timeout: 15000 });
  // A path such as /events/abc splits into an empty string, "events" and "abc", so the last piece
  // is the id. split returns at least one piece here, which is why the non-null assertion holds.
  const id = new URL(chef.url()).pathname.split('/').pop()!;
  await chef.getByText(title).first().waitFor();
  await chef.getByText('2 of 2 remaining').waitFor();
  await chef.getByRole('button', { name: 'Complete event' }).waitFor();
  await checkA11y(chef, 'Open Kitchen, host');
  await screenshot(chef, 'event-host');

  // Two members take the two seats.
  const venue = await signedInAs(DEMO_RESTAURANT);
  await openEvent(venue, id);
  await venue.getByText('2 of 2 remaining').waitFor();
  await checkA11y(venue, 'Open Kitchen, guest');
  await reserveOne(venue, 'Reserve', 'Confirmed');

  const patron = await signedInAs(DEMO_PATRON);
  await openEvent(patron, id);
  await reserveOne(patron, 'Reserve', 'Confirmed');
  // The wording turns from "remaining" to "reserved" when the event is full: "2 of 2 remaining"
  // meant no seat was taken, "2 of 2 reserved" means none is left.
  await patron.getByText('2 of 2 reserved').waitFor();
  await screenshot(patron, 'event-sold-out');

  // A third finds it sold out through the More tab and joins the waitlist.
  const critic = await signedInAs(DEMO_CRITIC);
  await navigateInApp(critic, '/more');
  await waitForPath(critic, '/more');
  await critic.getByRole('button', { name: 'Open Kitchens' }).click();
  await waitForPath(critic, '/events');
  await critic.getByRole('button', { name: new RegExp(`^${title}, `) }).waitFor();
  await screenshot(critic, 'events-list');
  // The card's name starts with the title and must end in "Sold out", so this click also checks
  // that the list shows the event as full.
  await critic.getByRole('button', { name: new RegExp(`^${title}, .*, Sold out$`) }).click();
  await waitForPath(critic, `/events/${id}`);
  await reserveOne(critic, 'Join waitlist', 'Waitlisted');
  await critic.getByRole('button', { name: 'Leave waitlist' }).waitFor();
  await checkA11y(critic, 'Open Kitchen, waitlisted');
  await screenshot(critic, 'event-waitlisted');

  // The restaurant gives its seat up; the critic moves up and is told so.
  await venue.getByRole('button', { name: 'Cancel RSVP' }).click();
  // The cancellation has to be confirmed here before the critic looks again, since the promotion
  // follows from it.
  await venue.getByText('Cancelled', { exact: true }).waitFor();

  // The critic leaves the event and opens it again, so the check does not rely on the open screen
  // updating by itself.
  await critic.getByRole('button', { name: 'Back' }).click();
  await waitForPath(critic, '/events');
  await critic.getByRole('button', { name: new RegExp(`^${title}, `) }).click();
  await waitForPath(critic, `/events/${id}`);
  await critic.getByText('Confirmed', { exact: true }).waitFor();
  await critic.getByRole('button', { name: 'Cancel RSVP' }).waitFor();
  // Two seats were taken, one was given up and the critic took it, so the count is back at 2 of 2.
  await critic.getByText('2 of 2 reserved').waitFor();
  await screenshot(critic, 'event-promoted');

  // The critic came from More to the list and then to the event, so two steps back lead to More
  // again.
  await critic.getByRole('button', { name: 'Back' }).click();
  await critic.getByRole('button', { name: 'Back' }).click();
  await waitForPath(critic, '/more');
  // The count is exactly 1 only if the critic had no unread notifications before the promotion.
  await critic.getByRole('button', { name: 'Notifications, 1 unread' }).waitFor();

  for (const page of [chef, venue, patron, critic]) await page.close();
});
