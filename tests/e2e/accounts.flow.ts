// The accounts road: sign-up to the CV tab, the demo members, sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CHEF, DEMO_RESTAURANT } from '../../dev-api/demo';
import { currentStack, navigateInApp, openApp, signInWithPassword, waitForPath } from './app';
import { latestMail, screenshot } from './harness';

test('a new chef signs up, verifies the e-mail, claims a handle and lands on the CV tab', async () => {
  const page = await openApp('/sign-up');
  const email = `chef-${Date.now()}@forklane.test`;
  const handle = `chef-${Date.now().toString(36)}`;

  await page.getByRole('radio', { name: 'Chef' }).click();
  await page.getByLabel('Full name').fill('Ishaan Kapoor');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('Masala2026');
  await page.getByLabel('Confirm password').fill('Masala2026');
  await screenshot(page, 'sign-up');
  await page.getByRole('button', { name: 'Create account' }).click();

  await page.getByText('Check your email').waitFor();
  await screenshot(page, 'verify-email');
  const mail = await latestMail(currentStack().apiUrl, email, 'verify-email');
  assert.ok(mail.link, 'the verification e-mail carries a link');
  // The link answers with a redirect into the app's own scheme.
  const opened = await fetch(mail.link, { redirect: 'manual' });
  assert.ok(opened.status < 400, `the verification link works (${opened.status})`);
  await page.getByRole('button', { name: "I've verified — continue" }).click();

  await waitForPath(page, '/onboarding');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('City').fill('Pune');
  await screenshot(page, 'onboarding-identity');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await page.getByLabel('Handle').fill(handle);
  await page.getByLabel('Available').waitFor();
  await screenshot(page, 'onboarding-handle');
  await page.getByRole('button', { name: `Claim @${handle}` }).click();
  await page.getByRole('button', { name: 'Go to my CV' }).waitFor();
  await screenshot(page, 'onboarding-done');
  await page.getByRole('button', { name: 'Go to my CV' }).click();

  await waitForPath(page, '/cv');
  await page.getByText('Ishaan Kapoor').first().waitFor();
  await screenshot(page, 'new-chef-cv');
  await page.close();
});

test('the demo chef signs in and sees the CV', async () => {
  const page = await openApp('/');
  await signInWithPassword(page, DEMO_CHEF.email, DEMO_CHEF.password);
  await waitForPath(page, '/cv');
  await page.getByText(DEMO_CHEF.name).first().waitFor();
  await page
    .getByText(/ToqueMark/)
    .first()
    .waitFor();
  await screenshot(page, 'demo-chef-cv');
  await page.close();
});

test('the demo restaurant signs in, lands on its start route and follows the demo chef', async () => {
  const page = await openApp('/');
  await signInWithPassword(page, DEMO_RESTAURANT.email, DEMO_RESTAURANT.password);
  // Venues keep no CV: the shell sends them to the feed.
  await waitForPath(page, '/feed');
  await screenshot(page, 'restaurant-start');

  await navigateInApp(page, `/chef/${DEMO_CHEF.handle}`);
  await waitForPath(page, `/chef/${DEMO_CHEF.handle}`);
  await page.getByText(DEMO_CHEF.name).first().waitFor();
  await screenshot(page, 'chef-profile');
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await page
    .getByRole('button', { name: /Following/ })
    .first()
    .waitFor();
  await screenshot(page, 'chef-profile-followed');
  await page.close();
});

test('a wrong password shows the message and keeps the e-mail typed', async () => {
  const page = await openApp('/');
  await signInWithPassword(page, DEMO_CHEF.email, 'NotThePassword1');
  await page.getByText('Email or password is incorrect.').waitFor();
  assert.equal(await page.getByLabel('Email').inputValue(), DEMO_CHEF.email);
  await screenshot(page, 'wrong-password');
  await page.close();
});

test('signing out from the More tab lands on sign-in', async () => {
  const page = await openApp('/');
  await signInWithPassword(page, DEMO_CHEF.email, DEMO_CHEF.password);
  await waitForPath(page, '/cv');
  await page.getByRole('tab', { name: /More/ }).click();
  await waitForPath(page, '/more');
  await screenshot(page, 'more-tab');
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Sign out' }).click();
  await waitForPath(page, '/sign-in');
  await page.getByText('Welcome back,').waitFor();
  await screenshot(page, 'signed-out');
  await page.close();
});
