// The food-safety road: from the More tab a member opens the FSMS library, searches and
// filters it, opens a document and opens its PDF online. The web build keeps no files, so the
// screens say so; downloading, the checks and removal are covered in jest.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ConsoleMessage, Page } from 'playwright-core';

import { DEMO_CHEF } from '../../dev-api/demo';
import { checkA11y, currentStack, navigateInApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

/**
 * The returned array is live: the listener goes on adding to it after the function returns. Call
 * it before the steps to be watched, since errors logged earlier are not collected, and read the
 * array at the end.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * This returns a locator to wait on, not a number. The exact match matters because "2 documents"
 * is also part of a text such as "32 documents".
 */
const documentCount = (page: Page, text: string) => page.getByText(text, { exact: true });

test('the FSMS library is searched and filtered, and a document opens online', async () => {
  const page = await signedInAs(DEMO_CHEF);
  const errors = consoleErrors(page);
  await navigateInApp(page, '/more');
  await waitForPath(page, '/more');
  await page.getByRole('button', { name: 'FSMS Log Sheets' }).click();
  await waitForPath(page, '/fsms');

  await page.getByRole('heading', { name: 'FSMS Library' }).waitFor();
  await page.getByText('34 food safety documents').waitFor();
  await documentCount(page, '34 documents').waitFor();
  await page.getByText('File storage is unavailable on this device').waitFor();
  await checkA11y(page, 'FSMS library');
  await screenshot(page, 'fsms-library');

  const search = page.getByLabel('Search FSMS documents');
  // The count is awaited before the result row, so the row is looked for in a list already
  // narrowed from 34 to 1.
  await search.fill('fryer');
  await documentCount(page, '1 document').waitFor();
  await page.getByRole('button', { name: /^Fryer Oil Quality Log \(TPM\), Cleaning/ }).waitFor();
  await search.fill('no such sheet');
  await page.getByText('No documents found').waitFor();
  await documentCount(page, '0 documents').waitFor();
  await checkA11y(page, 'FSMS library, nothing found');
  await page.getByRole('button', { name: 'Clear filters' }).click();
  await documentCount(page, '34 documents').waitFor();
  // Clearing the filters must empty the search box as well as bring all 34 documents back.
  assert.equal(await search.inputValue(), '');

  // A locator is looked up again at each use, so the same constant can read the button's state
  // after the trip to the document and back.
  const guides = page.getByRole('button', { name: 'Guides & Plans category' });
  await guides.click();
  await documentCount(page, '2 documents').waitFor();
  assert.equal(await guides.getAttribute('aria-pressed'), 'true');
  await checkA11y(page, 'FSMS library, guides');
  await page.getByRole('button', { name: /^HACCP Food Safety Plan, Guides & Plans/ }).click();

  await waitForPath(page, '/fsms/GUIDE_HACCP_001');
  await page.getByRole('heading', { name: 'HACCP Food Safety Plan' }).waitFor();
  await page.getByText('Critical importance').waitFor();
  await page.getByText('Who fills it').waitFor();
  // The library below still holds its own line.
  await page.getByText('File storage is unavailable on this device').last().waitFor();
  await checkA11y(page, 'FSMS document');
  await screenshot(page, 'fsms-document');

  // The address is built from the running stack because the API gets a new port each run.
  const url = `${currentStack().apiUrl}/forklane/fsms/HACCP.pdf`;
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Open online' }).click();
  const opened = await popup;
  // waitForURL also waits for the page to load, which a tab showing a PDF may not report. Its
  // timeout is therefore swallowed, and the comparison on the next line decides, showing the
  // actual address if it differs.
  await opened.waitForURL(url, { timeout: 15000 }).catch(() => undefined);
  assert.equal(opened.url(), url);
  await opened.close();
  // What the tab opened is the store's PDF.
  const file = await fetch(url);
  assert.equal(file.headers.get('content-type'), 'application/pdf');
  // A PDF begins with the bytes "%PDF-", so the first five are compared as well as the content
  // type, which is only the server's word.
  assert.equal(
    Buffer.from(await file.arrayBuffer())
      .subarray(0, 5)
      .toString('latin1'),
    '%PDF-',
  );

  // The download has nowhere to keep the file here and says so.
  const dialog = page.waitForEvent('dialog');
  await page.getByRole('button', { name: 'Download and share PDF' }).click();
  // The message must appear twice: in the browser dialog here, and in an alert on the screen
  // itself in the next step.
  assert.match((await dialog).message(), /File storage is unavailable on this device/);
  await page.getByRole('alert').getByText('File storage is unavailable on this device').waitFor();

  await page.getByRole('button', { name: 'Back to FSMS Library' }).click();
  await waitForPath(page, '/fsms');
  // Coming back must find the category filter still pressed, so opening a document does not reset
  // the library.
  assert.equal(await guides.getAttribute('aria-pressed'), 'true');
  // Checked last so that it covers the whole walk, including the download that could not be kept.
  assert.deepEqual(errors, []);
  await page.close();
});
