// The certification road: the demo chef passes a quiz, then anyone checks the certificate.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CHEF } from '../../dev-api/demo';
import { QUESTION_BANK } from '../../dev-api/quizBank';
import { checkA11y, navigateInApp, openApp, signedInAs, waitForPath } from './app';
import { screenshot } from './harness';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('the demo chef passes the safety quiz and the certificate verifies signed out', async () => {
  const page = await signedInAs(DEMO_CHEF);
  await navigateInApp(page, '/cv');
  await waitForPath(page, '/cv');

  await navigateInApp(page, '/certify');
  await waitForPath(page, '/certify');
  await page.getByText('Get certified.').waitFor();
  const safety = page.getByRole('button', { name: /^Safety\b/ });
  await safety.getByText('LIVE').waitFor();
  await screenshot(page, 'certify-hub');
  await checkA11y(page, 'certification hub');

  await safety.click();
  await waitForPath(page, '/certify/safety');
  const start = page.getByRole('button', { name: 'Start certification' });
  await start.waitFor();
  await screenshot(page, 'certify-category');
  await checkA11y(page, 'certification category');

  await start.click();
  await page.waitForURL(/\/certify\/attempt\/[^/]+$/, { timeout: 15000 });
  await page.getByText('0 of 10 answered').waitFor();
  await checkA11y(page, 'quiz');

  // The quiz shows ten of the pool's questions in an order of its own: answer each by its text.
  let answered = 0;
  for (const question of QUESTION_BANK.safety) {
    if ((await page.getByText(question.question[0], { exact: true }).count()) === 0) continue;
    const letter = question.answer;
    const option = question.options['abcd'.indexOf(letter)];
    // Options are named by what they show: the letter, the English text and the Hindi text.
    const name = new RegExp(
      `^${letter.toUpperCase()}\\s*${escape(option[0])}\\s*${escape(option[1])}$`,
    );
    await page.getByRole('radio', { name }).click();
    answered += 1;
  }
  assert.equal(answered, 10, 'every question on screen comes from the safety pool');
  await page.getByText('10 of 10 answered').waitFor();
  await screenshot(page, 'certify-quiz');

  // The submit confirmation is accepted by the page's dialog handler.
  await page.getByRole('button', { name: 'Submit  ·  10/10' }).click();
  await page.waitForURL(/\/certify\/results\/[^/]+$/, { timeout: 15000 });
  await page.getByText('PASSED', { exact: true }).waitFor();
  // The hub beneath in the stack shows the new number too; read the one on screen.
  const shownNumber = page.getByText(/^FLC-SAF-\d{4}-\d{6}$/).filter({ visible: true });
  const certNumber = (await shownNumber.textContent())?.trim() ?? '';
  assert.match(certNumber, /^FLC-SAF-\d{4}-\d{6}$/);
  await page.getByText('Question-by-question review').waitFor();
  await screenshot(page, 'certify-results');
  await checkA11y(page, 'quiz results');
  await page.close();

  // A fresh page has no session: the registry answers anyone.
  const visitor = await openApp(`/certify/verify/${encodeURIComponent(certNumber)}`);
  await visitor.getByText('VALID', { exact: true }).waitFor();
  await visitor.getByText(certNumber).waitFor();
  await visitor.getByText(DEMO_CHEF.name).waitFor();
  await screenshot(visitor, 'certify-verify');
  await checkA11y(visitor, 'certificate check');
  await visitor.close();
});
