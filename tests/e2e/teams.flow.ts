// The teams road: a chef creates a crew from the Chats tab, adds the demo restaurant, and the
// two of them talk in the team chat.
import { test } from 'node:test';

import { DEMO_CHEF, DEMO_RESTAURANT } from '../../dev-api/demo';
import { checkA11y, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

// Two pages, one for each account, stay open together: the chef's chat must still be on screen at
// the end to receive the restaurant's answer.
test("a chef creates a team, adds the demo restaurant, and both see each other's messages", async () => {
  // The restaurant later finds the team by this name inside a regular expression. It holds just
  // letters, digits, spaces and a hyphen, so it needs no escaping.
  const name = `Pop-up crew ${Date.now().toString(36)}`;

  const chef = await signedInAs(DEMO_CHEF);
  await waitForPath(chef, '/chats');
  await chef.getByText('The Pass').waitFor();
  await checkA11y(chef, 'chats tab');
  await screenshot(chef, 'chats-tab');

  await chef.getByRole('tab', { name: /^Teams/ }).click();
  await chef.getByRole('button', { name: /^Spice Route Brigade/ }).waitFor();
  await checkA11y(chef, 'chats tab, teams segment');
  // This button opens the form; a button of the same name submits it at the end, once the type and
  // details steps are done.
  await chef.getByRole('button', { name: 'Create team' }).click();
  await waitForPath(chef, '/teams/create');
  await chef.getByRole('radio', { name: /Crew/ }).click();
  await checkA11y(chef, 'create team, type');
  await chef.getByRole('button', { name: 'Continue' }).click();
  await chef.getByText('Name your crew').waitFor();
  await chef.getByLabel('Team name').fill(name);
  await chef.getByLabel('Description (optional)').fill('Saturday supper club');
  await checkA11y(chef, 'create team, details');
  await chef.getByRole('button', { name: 'Create team' }).click();

  // The lookahead keeps the form's own address from matching: /teams/create is refused, /teams/abc
  // is accepted. Excluding further slashes also rules out /teams/abc/invite.
  await chef.waitForURL(/\/teams\/(?!create)[^/]+$/, { timeout: 15000 });
  await chef.getByText('No messages yet. Say hello!').waitFor();
  // The header counts the creator alone here. After the invitation the restaurant's page must read
  // 2 members.
  await chef.getByText('🎪 Crew  ·  1 member').waitFor();
  await checkA11y(chef, 'team chat, empty');

  await chef.getByRole('tab', { name: 'Members (1)' }).click();
  await chef.getByRole('button', { name: 'Invite member' }).click();
  await chef.waitForURL(/\/teams\/[^/]+\/invite$/, { timeout: 15000 });
  await chef.getByText('Find a chef to add').waitFor();
  await checkA11y(chef, 'team invite');
  await chef.getByLabel('Search by name or @handle').fill('spice');
  await chef.getByRole('button', { name: `Add ${DEMO_RESTAURANT.name}` }).click();
  // Waits until the addition shows before going back, because the restaurant can open the team
  // only as a member.
  await chef.getByText('In team').waitFor();
  await checkA11y(chef, 'team invite, added');
  await screenshot(chef, 'team-invite');
  await chef.getByRole('button', { name: 'Go back' }).click();

  await chef.getByRole('tab', { name: 'Chat' }).click();
  await chef.getByLabel('Message team').fill('Prep starts at four.');
  await chef.getByRole('button', { name: 'Send' }).click();
  await chef.getByText('Prep starts at four.').last().waitFor();
  await checkA11y(chef, 'team chat');
  await screenshot(chef, 'team-chat');

  // Screens beneath stay in the page, so the newest copy of a text is the one on top.
  const venue = await signedInAs(DEMO_RESTAURANT);
  await waitForPath(venue, '/chats');
  await venue.getByRole('tab', { name: /^Teams/ }).click();
  // Anchored at the start only, so the button's name may go on with other text after the team
  // name.
  await venue.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await venue.getByText('Prep starts at four.').last().waitFor();
  await venue.getByText('🎪 Crew  ·  2 members').waitFor();
  await checkA11y(venue, 'team chat, restaurant');
  await venue.getByLabel('Message team').fill('We will bring the tandoor.');
  await venue.getByRole('button', { name: 'Send' }).click();
  // The restaurant's own page must show the message first; a failure here points to sending, a
  // failure in the next wait to the chef's side.
  await venue.getByText('We will bring the tandoor.').last().waitFor();

  // The chef's open room picks the answer up with its poll.
  await chef.getByText('We will bring the tandoor.').last().waitFor({ timeout: 15000 });
  await venue.close();
  await chef.close();
});
