// The recipes road: the demo chef pastes a recipe, has it read into the form, adds a dish
// photo, publishes it, and finds it again by the list's filters.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_CHEF } from '../../dev-api/demo';
import { drawPlaceholder, PLACEHOLDERS } from '../../dev-api/placeholders';
import { publicPath } from '../../ui/paths';
import { checkA11y, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

/** A recipe card: in the browser a card is named by everything it shows. */
function recipeCard(page: Page, title: string) {
  // The title goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression, and it must begin and end with a letter or digit for the word boundaries to match.
  // The match is case-sensitive.
  return page.getByRole('button', { name: new RegExp(`\\b${title}\\b`) });
}

// A real picture, drawn the way the stand-in draws its demo photos.
const PNG = drawPlaceholder(PLACEHOLDERS['stock-pot']);

test('the demo chef pastes a recipe, adds a photo, publishes it and finds it by filter', async () => {
  const page = await signedInAs(DEMO_CHEF);
  // Gathers console errors from here to the end of the test; the listener is added after sign-in,
  // so earlier ones are not counted.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  await navigateInApp(page, '/recipes');
  await waitForPath(page, '/recipes');
  await recipeCard(page, 'Meen moilee').waitFor();
  await checkA11y(page, 'recipe list');
  await screenshot(page, 'recipes');

  // The time in base 36 keeps the title distinct between runs and adds only letters and digits,
  // which recipeCard needs.
  const title = `Smoked dal ${Date.now().toString(36)}`;
  await page.getByRole('button', { name: 'Add recipe' }).first().click();
  await waitForPath(page, '/recipes/new');
  await page.getByRole('button', { name: /Already written a recipe\? Paste it/ }).click();
  await page
    .getByLabel('Recipe text to parse')
    .fill(
      [
        title,
        'Black lentils simmered overnight, then smoked with a live coal and ghee.',
        'Cuisine: North Indian',
        'Difficulty: beginner',
        'Serves 6',
        'Prep: 8 hours',
        'Cook: 1 h 30 min',
        '',
        'Ingredients',
        '- 250 g whole black urad, soaked overnight',
        '- 2 tbsp ghee',
        '- Salt (to taste)',
        '',
        'Method',
        '1. Simmer the lentils until they collapse.',
        '2. Set a live coal in a steel bowl on the dal, pour ghee over it and cover for five minutes.',
        'Tip: Smoke it just before service.',
      ].join('\n'),
    );
  await checkA11y(page, 'recipe editor, paste panel');
  await page.getByRole('button', { name: 'Fill form' }).click();
  // The fields are read only after the panel has gone, because inputValue() takes the value of
  // that moment and does not wait for the form to be filled.
  await page.getByLabel('Recipe text to parse').waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Recipe title').inputValue(), title);
  assert.equal(await page.getByLabel('Serves').inputValue(), '6');
  // The pasted line is '- 250 g whole black urad, soaked overnight': the amount, the unit and the
  // note after the comma must all be split off, leaving the bare name.
  assert.equal(await page.getByLabel('Ingredient 1 name').inputValue(), 'whole black urad');
  // The 'Tip:' line follows the second method line in the pasted text, so it belongs to step 2 and
  // loses its prefix.
  assert.equal(
    await page.getByLabel('Step 2 chef tip').inputValue(),
    'Smoke it just before service.',
  );

  // The web picker opens a file input of its own; the browser test fills it in.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already running, not yet awaited, when this click happens. Started
  // after the click it could miss the event; awaited before it, the test would never reach the
  // click.
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles({ name: 'dal.png', mimeType: 'image/png', buffer: PNG });
  // Publishing waits for the upload to finish, so that the recipe goes out with its photo.
  await page.getByText('Upload complete').waitFor();
  await checkA11y(page, 'recipe editor');
  await screenshot(page, 'recipe-editor');
  await page.getByRole('button', { name: 'Publish recipe' }).click();

  // The 36 hex digits and hyphens are the length of a UUID, so the editor's own address,
  // '/recipes/new', cannot satisfy this wait.
  await page.waitForURL((url) => /^\/recipes\/[0-9a-f-]{36}$/.test(publicPath(url.pathname)));
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByText('Ingredients (serves 6)').waitFor();
  const picture = await page.locator('img[src*="/__store/recipe/"]').count();
  assert.ok(picture > 0, 'the published recipe shows its uploaded photo');
  await checkA11y(page, 'recipe detail');
  await screenshot(page, 'recipe-detail');

  // The editor gave way to the recipe, so back returns to the list.
  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForPath(page, '/recipes');
  await page.getByRole('button', { name: 'Recipe filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter recipes' });
  await sheet.waitFor();
  // 'North Indian' and 'Beginner' match the pasted cuisine and difficulty lines; 'Smoking' has no
  // labelled line of its own there.
  for (const chip of ['North Indian', 'Smoking', 'Beginner']) {
    await sheet.getByRole('button', { name: chip, exact: true }).click();
  }
  await checkA11y(page, 'recipe filters');
  await sheet.getByRole('button', { name: 'Show recipes' }).click();
  // The button's name carries the number of active filters, one for each chip pressed above.
  await page.getByRole('button', { name: 'Recipe filters, 3 active' }).waitFor();
  await recipeCard(page, title).waitFor();
  // Meen moilee was listed before filtering, so its absence shows the filters at work. The wait
  // for the new card comes first because count() does not wait.
  assert.equal(await recipeCard(page, 'Meen moilee').count(), 0);
  await screenshot(page, 'recipes-filtered');

  // Comparing with an empty list makes a failure print the error texts themselves.
  assert.deepEqual(consoleErrors, []);
  await page.close();
});
