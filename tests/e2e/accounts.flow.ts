// The accounts road: sign-up to the CV tab, the demo members, sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF, DEMO_RESTAURANT } from '../../dev-api/demo';
import {
  checkA11y,
  currentStack,
  navigateInApp,
  openApp,
  signInWithPassword,
  waitForPath,
} from './app';
import { latestMail, screenshot } from './harness';

/**
 * Needs the page to be on More with its button drawn, and returns once the sign-in screen shows
 * its greeting. Give it a page from openApp, not signedInAs: the latter keeps a dialog handler
 * that would also accept the confirmation, and Playwright throws when a dialog is answered twice.
 */
async function signOutFromMore(page: Page): Promise<void> {
  // Registered before the click because Playwright dismisses a dialog that has no listener, which
  // would decline the sign-out. `once` removes the handler after one dialog, so later ones are not
  // answered by it.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Sign out' }).click();
  await waitForPath(page, '/sign-in');
  await page.getByText('Welcome back,').waitFor();
}

test('a new chef signs up, verifies the e-mail, claims a handle and lands on the CV tab', async () => {
  const page = await openApp('/sign-up');
  // The clock keeps the address and handle unique between runs, so sign-up and claim don't collide
  // with earlier accounts. Base 36 shortens the handle: a 13-digit millisecond count becomes 8
  // characters, 13 with the "chef-" prefix.
  const email = `chef-${Date.now()}@forklane.test`;
  const handle = `chef-${Date.now().toString(36)}`;

  await page.getByText('Create your account').waitFor();
  await checkA11y(page, 'sign-up');
  await page.getByRole('radio', { name: 'Chef' }).click();
  // getAttribute reads the value once and doesn't retry for an expected one, so the radio must
  // already be checked when the click returns.
  assert.equal(
    await page.getByRole('radio', { name: 'Chef' }).getAttribute('aria-checked'),
    'true',
  );
  await page.getByLabel('Full name').fill('Ishaan Kapoor');
  await page.getByLabel('Email').fill(email);
  // Label matching is by substring and ignores case, so without `exact` this would also find
  // "Confirm password" and fail for matching two fields.
  await page.getByLabel('Password', { exact: true }).fill('Masala2026');
  await page.getByLabel('Confirm password').fill('Masala2026');
  await checkA11y(page, 'sign-up, filled');
  await screenshot(page, 'sign-up');
  await page.getByRole('button', { name: 'Create account' }).click();

  await page.getByText('Check your email').waitFor();
  // Pressed before the link is opened, on purpose: the app has to ask again and stay on this
  // screen with its "Not verified yet" message.
  await page.getByRole('button', { name: "I've verified — continue" }).click();
  await page.getByText('Not verified yet. Check your spam folder.').waitFor();
  await checkA11y(page, 'verify-email');
  await screenshot(page, 'verify-email');

  // Opened on the computer, the e-mailed link lands on the local app, still signed in.
  const mail = await latestMail(currentStack().apiUrl, email, 'verify-email');
  assert.ok(mail.link, 'the verification e-mail carries a link');
  await page.goto(mail.link);
  await waitForPath(page, '/onboarding');
  // waitForPath compares only the path, so a link to another host with the same path would pass
  // it; this checks the host as well.
  assert.ok(page.url().startsWith(currentStack().webUrl), `lands on the web app: ${page.url()}`);

  await page.getByRole('button', { name: 'Get started' }).waitFor();
  await checkA11y(page, 'onboarding, welcome');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('City').fill('Pune');
  await checkA11y(page, 'onboarding, identity');
  await screenshot(page, 'onboarding-identity');
  await page.getByRole('button', { name: 'Continue' }).click();
  // Waiting for a button of the next step shows that the step has changed, so the accessibility
  // check doesn't run on the one just left.
  await page.getByRole('button', { name: 'Skip for now' }).waitFor();
  await checkA11y(page, 'onboarding, cuisines');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await page.getByLabel('Handle').fill(handle);
  // Waits for the handle to be reported free before claiming it.
  await page.getByLabel('Available').waitFor();
  await checkA11y(page, 'onboarding, handle');
  await screenshot(page, 'onboarding-handle');
  // The button's name carries the handle, so finding it also proves that the form took the text as
  // typed.
  await page.getByRole('button', { name: `Claim @${handle}` }).click();
  await page.getByRole('button', { name: 'Go to my CV' }).waitFor();
  await checkA11y(page, 'onboarding, done');
  await screenshot(page, 'onboarding-done');
  await page.getByRole('button', { name: 'Go to my CV' }).click();

  await waitForPath(page, '/cv');
  // The name may be drawn more than once, and waitFor throws on several matches, hence `first()`.
  await page.getByText('Ishaan Kapoor').first().waitFor();
  await checkA11y(page, 'new chef CV');
  await screenshot(page, 'new-chef-cv');
  await page.close();
});

test('the demo chef signs in and sees the CV', async () => {
  const page = await openApp('/');
  await page.getByText('Welcome back,').waitFor();
  await checkA11y(page, 'sign-in');
  await signInWithPassword(page, DEMO_CHEF.email, DEMO_CHEF.password);
  // Sign-in lands on the first tab; the CV is one step on.
  await waitForPath(page, '/chats');
  await navigateInApp(page, '/cv');
  await waitForPath(page, '/cv');
  await page.getByText(DEMO_CHEF.name).first().waitFor();
  await page
    .getByText(/ToqueMark/)
    .first()
    .waitFor();
  await checkA11y(page, 'demo chef CV');
  await screenshot(page, 'demo-chef-cv');

  // A reload keeps the sign-in for the life of the tab.
  await page.reload();
  // Still being on /cv, with the name drawn below, is what shows that the reload did not fall back
  // to sign-in.
  await waitForPath(page, '/cv');
  await page.getByText(DEMO_CHEF.name).first().waitFor();
  await page.close();
});

test('the demo restaurant signs in, reaches More, follows the demo chef and signs out', async () => {
  const page = await openApp('/');
  await signInWithPassword(page, DEMO_RESTAURANT.email, DEMO_RESTAURANT.password);
  // Whatever tabs are built, a venue lands on one with the tab bar, never on a dead end.
  const more = page.getByRole('tab', { name: /More/ });
  await more.waitFor();
  await more.click();
  await waitForPath(page, '/more');
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  await checkA11y(page, 'restaurant More tab');
  await screenshot(page, 'restaurant-more');

  await navigateInApp(page, `/chef/${DEMO_CHEF.handle}`);
  await waitForPath(page, `/chef/${DEMO_CHEF.handle}`);
  await page.getByText(DEMO_CHEF.name).first().waitFor();
  await checkA11y(page, 'chef profile');
  await screenshot(page, 'chef-profile');
  // `exact` keeps this from matching "Following" too. The step needs a restaurant that doesn't
  // follow the chef yet, and the stack is shared by the whole run, so an earlier test that left
  // the follow in place would break it.
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await page
    .getByRole('button', { name: /Following/ })
    .first()
    .waitFor();
  await screenshot(page, 'chef-profile-followed');
  await checkA11y(page, 'chef profile, followed');

  const feedTab = page.getByRole('tab', { name: 'Feed' });
  await feedTab.click();
  assert.equal(await feedTab.getAttribute('aria-selected'), 'true');
  // Waits for at least one post, so the accessibility check covers a filled feed and not an empty
  // or loading one.
  await page
    .getByRole('button', { name: /^Like post/ })
    .first()
    .waitFor();
  await checkA11y(page, 'chef profile, feed');

  await page.getByRole('button', { name: `Message ${DEMO_CHEF.name}` }).click();
  await page.getByRole('dialog', { name: `Message ${DEMO_CHEF.name}` }).waitFor();
  await checkA11y(page, 'message composer');
  // The composer is only opened and checked; no message is sent. It is closed first so that the
  // dialog doesn't cover the back button.
  await page.getByRole('button', { name: 'Close message composer' }).click();

  await page.getByRole('button', { name: 'Go back' }).first().click();
  // Back lands on the tabs, on whichever tab the stack kept; sign-out is one tab away.
  await page.getByRole('tab', { name: /More/ }).click();
  await waitForPath(page, '/more');
  await signOutFromMore(page);
  await screenshot(page, 'restaurant-signed-out');
  await page.close();
});

test('a text link works from the keyboard: Enter on "Use password instead"', async () => {
  const page = await openApp('/');
  const link = page.getByRole('link', { name: 'Use password instead' });
  // Focus and a key press stand in for the pointer here; signInWithPassword already clicks the
  // same text, so a link that ignored Enter would go unnoticed elsewhere.
  await link.focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Password', { exact: true }).waitFor();
  // This value tells password managers to offer a saved password instead of suggesting a new one.
  assert.equal(
    await page.getByLabel('Password', { exact: true }).getAttribute('autocomplete'),
    'current-password',
  );
  await checkA11y(page, 'sign-in, password');
  await page.close();
});

test('a wrong password shows the message and keeps the e-mail typed', async () => {
  const page = await openApp('/');
  // signInWithPassword returns right after its last click without waiting for an outcome, which is
  // why it also serves a refused sign-in. A 4xx reply logged by Chromium is on the allowed list in
  // app.ts, so it doesn't fail the test.
  await signInWithPassword(page, DEMO_CHEF.email, 'NotThePassword1');
  await page.getByText('Email or password is incorrect.').waitFor();
  // Read after the error has appeared, so it shows what the field holds once the refusal is
  // handled.
  assert.equal(await page.getByLabel('Email').inputValue(), DEMO_CHEF.email);
  await checkA11y(page, 'sign-in, wrong password');
  await screenshot(page, 'wrong-password');
  await page.close();
});

test('signing out from the More tab lands on sign-in', async () => {
  // Signed in by hand: the sign-out answers its own confirmation.
  const page = await openApp('/');
  await signInWithPassword(page, DEMO_CHEF.email, DEMO_CHEF.password);
  // Waits for the landing tab first, so that the click on More isn't overtaken by the redirect
  // after sign-in.
  await waitForPath(page, '/chats');
  await page.getByRole('tab', { name: /More/ }).click();
  await waitForPath(page, '/more');
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  await checkA11y(page, 'chef More tab');
  await screenshot(page, 'more-tab');
  await signOutFromMore(page);
  await checkA11y(page, 'signed out');
  await screenshot(page, 'signed-out');
  await page.close();
});
