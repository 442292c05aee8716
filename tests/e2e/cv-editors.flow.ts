// The CV editors' road: the demo chef changes the identity and the photo, adds a role that
// then shows on the CV, looks into education and certifications, and removes the role again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CHEF } from '../../dev-api/demo';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

// The smallest PNG there is: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// The steps depend on the demo chef's starting data: three roles on the CV and none at Masque. The
// role added halfway through is deleted at the end, because one left behind would make the next
// run on the same database begin with four roles and never find the "3 roles" button.
test('the demo chef edits the identity and adds a role, which shows on the CV', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await navigateInApp(page, '/cv');
  await waitForPath(page, '/cv');

  // Identity: a new tagline and a new photo.
  await page
    .getByRole('button', { name: new RegExp(DEMO_CHEF.name) })
    .first()
    .click();
  await waitForPath(page, '/edit/identity');
  const tagline = page.getByLabel('Tagline');
  await tagline.waitFor();
  // inputValue reads the field once, without checking again, so it comes after the wait for the
  // tagline. It shows the form opened with the saved name before anything is typed.
  assert.equal(await page.getByLabel('Display name').inputValue(), DEMO_CHEF.name);
  await checkA11y(page, 'identity editor');
  await screenshot(page, 'identity-editor');

  // The wait is set up before the click and awaited after it. The chooser event fires during the
  // click, so a wait begun later could miss it and time out.
  const chooser = page.waitForEvent('filechooser');
  // Only the end of the label is matched, so the click works whatever verb comes before "profile
  // photo". After the upload the button must read "Change profile photo".
  await page.getByRole('button', { name: /profile photo$/ }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await page.getByRole('button', { name: 'Change profile photo' }).waitFor();
  // This polls inside the browser until an image is served from the avatar store. The callback
  // runs in the page, so it cannot use variables from this test.
  await page.waitForFunction(() =>
    Array.from(document.images).some((img) => img.src.includes('/__store/avatar/')),
  );

  // A text file named like a picture is refused with a word, and the good photo stays.
  const wrong = page.waitForEvent('filechooser');
  // The name and MIME type both claim a PNG while the bytes are plain text, so only a look at the
  // contents can lead to the refusal awaited below.
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (
    await wrong
  ).setFiles({
    name: 'fake.png',
    mimeType: 'image/png',
    buffer: Buffer.from('Shopping list: ghee, curry leaves\n'),
  });
  await page
    .getByText('That file is not a picture. Choose a JPEG, PNG, WebP or GIF image.')
    .waitFor();
  // Unlike the polling wait after the first upload, this looks once. It must follow the refusal
  // message, when the outcome of the second choice is already on screen.
  assert.ok(
    await page.evaluate(() =>
      Array.from(document.images).some((img) => img.src.includes('/__store/avatar/')),
    ),
  );

  await tagline.fill('Coastal tasting menus · Mumbai');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await waitForPath(page, '/cv');
  await page.getByText('Coastal tasting menus · Mumbai').first().waitFor();

  // Work history: add a role.
  await page.getByRole('button', { name: /^Work History, 3 roles/ }).click();
  await waitForPath(page, '/edit/work-history');
  await page.getByText('Tidewater · Mumbai, IN').waitFor();
  await checkA11y(page, 'work history list');
  await page.getByRole('button', { name: 'Add +' }).click();
  await page.getByRole('heading', { name: 'Add Role' }).waitFor();
  // Labels match by substring and without regard to case unless exact is set, so "Role" alone
  // could also find a longer label that contains the word.
  await page.getByLabel('Role', { exact: true }).fill('Pastry Chef');
  await page.getByLabel('Kitchen station').fill('Pastry');
  await page.getByLabel('Venue', { exact: true }).fill('Masque');
  await page.getByLabel('City', { exact: true }).fill('Mumbai');
  // The code is typed in lower case on purpose: "in" must come back as "IN" in the "Masque ·
  // Mumbai, IN" line. The months go in as numbers in the same way, so 4 and 2014 must show as "Apr
  // 2014".
  await page.getByLabel('Country code').fill('in');
  await page.getByLabel('Start month').fill('4');
  await page.getByLabel('Start year').fill('2014');
  await page.getByLabel('End month').fill('5');
  await page.getByLabel('End year').fill('2015');
  await checkA11y(page, 'work history form');
  await screenshot(page, 'work-history-form');
  await page.getByRole('button', { name: 'Add role' }).click();
  await page.getByText('Masque · Mumbai, IN').waitFor();
  await page.getByText('Apr 2014 – May 2015').waitFor();
  await screenshot(page, 'work-history-added');
  await page.getByRole('button', { name: 'Go back' }).click();

  await waitForPath(page, '/cv');
  // The count in the button's name goes from 3 to 4, which shows the CV screen picked up the new
  // role after the editor closed.
  await page.getByRole('button', { name: /^Work History, 4 roles/ }).waitFor();
  await navigateInApp(page, `/chef/${DEMO_CHEF.handle}`);
  await page.getByText('Pastry Chef').first().waitFor();
  await page.getByText('Masque').first().waitFor();
  await screenshot(page, 'public-cv-with-role');

  // Education and certifications: the lists and their sheets.
  await navigateInApp(page, '/edit/education');
  await page.getByText('Manipal Institute of Culinary Arts').waitFor();
  await checkA11y(page, 'education list');
  await page.getByRole('button', { name: '+ Add' }).click();
  await page.getByRole('dialog', { name: 'Add education' }).waitFor();
  await checkA11y(page, 'education sheet');
  await screenshot(page, 'education-sheet');
  await page.keyboard.press('Escape');
  // With no name given, this waits until no dialog at all is left, so the sheet is gone before the
  // next navigation.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await navigateInApp(page, '/edit/certifications');
  await page.getByText('Issued 2022').waitFor();
  await page.getByRole('button', { name: /^HACCP Level 3/ }).click();
  await page.getByRole('dialog', { name: 'Edit certification' }).waitFor();
  assert.equal(await page.getByLabel('Issuer').inputValue(), 'Highfield');
  await checkA11y(page, 'certifications sheet');
  await page.getByRole('button', { name: 'Close sheet' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // Leave the shared demo data as it was found: the role goes again.
  await navigateInApp(page, '/edit/work-history');
  await page.getByText('Masque · Mumbai, IN').waitFor();
  await page.getByRole('button', { name: 'Delete Pastry Chef at Masque' }).click();
  // The row must disappear before the page closes, otherwise the test could end with the deletion
  // still under way.
  await page.getByText('Masque · Mumbai, IN').waitFor({ state: 'detached' });
  await page.close();
});
