// The credentials road: anyone checks the demo chef's seal through the public link, and the
// demo chef asks a former colleague for a reference, which the colleague writes from the mail.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CHEF, DEMO_SEAL } from '../../dev-api/demo';
import { checkA11y, currentStack, navigateInApp, openApp, signedInAs, waitForPath } from './app';
import { latestMail, screenshot } from './harness';

test("a visitor verifies the demo chef's seal through the public link, signed out", async () => {
  // The number is put in the link in lower case. The short address must lead to the /toquemark one
  // with that case kept, while the result shows the number as DEMO_SEAL spells it.
  const page = await openApp(`/verify/${DEMO_SEAL.publicNumber.toLowerCase()}`);
  await waitForPath(page, `/toquemark/verify/${DEMO_SEAL.publicNumber.toLowerCase()}`);
  await page.getByRole('heading', { name: DEMO_CHEF.name }).waitFor();
  await page.getByLabel('ToqueMark status Active').waitFor();
  await page.getByText(`ToqueMark Tier ${DEMO_SEAL.tier}`).waitFor();
  // An exact match is case-sensitive and covers the whole text, so the lower-case number from the
  // link would not satisfy it.
  await page.getByText(DEMO_SEAL.publicNumber, { exact: true }).waitFor();
  await screenshot(page, 'seal-result');
  await checkA11y(page, 'seal check result');

  await page.getByRole('button', { name: 'Verify another seal' }).click();
  await waitForPath(page, '/toquemark/verify');
  const input = page.getByLabel('ToqueMark public number');
  // A two-digit year and a single final digit break the TQ-2026-123456 format, so the form answers
  // with its format message.
  await input.fill('TQ-26-1');
  await page.getByRole('button', { name: 'Verify seal' }).click();
  await page.getByText('Enter a seal number in the format TQ-2026-123456.').waitFor();
  await checkA11y(page, 'seal check input, format error');
  // This number has the right shape but belongs to no seal, which gives a different answer from
  // the format error. fill replaces the earlier text, and Enter covers the second way to submit.
  await input.fill('TQ-2026-999999');
  await input.press('Enter');
  await page.getByText('Seal not found').waitFor();
  await checkA11y(page, 'seal check, unknown number');
  await page.close();
});

test('the demo chef requests a reference, the referee writes it, and the chef shows it', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await navigateInApp(page, '/toquemark');
  await page.getByText('Active ToqueMark').waitFor();
  await screenshot(page, 'toquemark');
  await checkA11y(page, 'ToqueMark status');

  await navigateInApp(page, '/references');
  await page.getByRole('heading', { name: 'Pending' }).waitFor();
  await checkA11y(page, 'references');
  await page.getByRole('button', { name: 'Request a reference' }).click();
  await waitForPath(page, '/references/new');

  // The timestamp gives each run its own address, so the mail lookup below does not pick up a
  // request from an earlier run.
  const referee = `priya-${Date.now()}@example.test`;
  await page.getByRole('radio', { name: 'Commis Chef at The Grand Deccan' }).click();
  assert.equal(
    await page
      .getByRole('radio', { name: 'Commis Chef at The Grand Deccan' })
      .getAttribute('aria-checked'),
    'true',
  );
  await page.getByLabel('Referee name').fill('Priya Raman');
  // Typed in capitals but looked up in lower case below: the mail is found only if the difference
  // in case is dropped on the way.
  await page.getByLabel('Referee email').fill(referee.toUpperCase());
  await page.getByRole('radio', { name: 'Line colleague' }).click();
  await page.getByLabel('Personal message').fill('Would you write a few lines about garde manger?');
  await screenshot(page, 'reference-request');
  await checkA11y(page, 'reference request');
  await page.getByRole('button', { name: 'Send request' }).click();

  // Accepts 36 hex digits and hyphens, the length of a UUID, so the form's own /references/new
  // cannot match.
  await page.waitForURL(/\/references\/[0-9a-f-]{36}$/, { timeout: 15000 });
  // Kept so that the flow can return to this same reference after the referee has answered.
  const detailPath = new URL(page.url()).pathname;
  await page.getByText('Awaiting response').waitFor();
  await page.getByRole('button', { name: 'Withdraw request' }).waitFor();
  await checkA11y(page, 'reference detail, pending');

  // The referee answers through the mailed link: the stand-in's own page, no account needed.
  const mail = await latestMail(currentStack().apiUrl, referee, 'reference-request');
  assert.ok(mail.link);
  // Opening the invitation must leave its token usable, since the POST below sends the same one.
  const invitation = await fetch(mail.link);
  assert.equal(invitation.status, 200);
  assert.match(await invitation.text(), new RegExp(`A reference for ${DEMO_CHEF.name}`));
  const link = new URL(mail.link);
  // Rebuilding the address from path and origin drops the query; the token travels in the form
  // body instead. A link ending in /x?token=abc would be posted to /x with token=abc.
  const written = await fetch(new URL(link.pathname, link.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: link.searchParams.get('token') ?? '',
      body: 'Aarav rebuilt our garde manger prep lists in his first month; we still use them.',
      isPublic: 'private',
    }),
  });
  assert.match(await written.text(), /Your reference is published\./);

  // Back in the app, the reference is in; the chef puts it on the public CV.
  await navigateInApp(page, '/references');
  await page.getByRole('heading', { name: 'Published' }).waitFor();
  await navigateInApp(page, detailPath);
  await page.getByText('Show on public CV').waitFor();
  const visibility = page.getByRole('switch', { name: 'Show reference on public CV' });
  // The referee sent the reference as private, and the switch starts off; the chef's click is what
  // turns it on.
  assert.equal(await visibility.isChecked(), false);
  await visibility.click();
  // Polls the first switch in the document for up to 10 seconds. With no switch present the
  // comparison is false and polling goes on. The undefined fills the argument slot, so that the
  // timeout lands in the options.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[role="switch"]') as HTMLInputElement | null)?.checked === true,
    undefined,
    { timeout: 10000 },
  );
  await screenshot(page, 'reference-published');
  await checkA11y(page, 'reference detail, published');
  await page.close();
});
