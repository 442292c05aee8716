/*
 * Opens the short /verify links while signed out and checks which ToqueMark route they reach and
 * which number is sent to the seal API. The route keeps the number as it was received, while the
 * request carries it in upper case. A link without a number leads to the input instead.
 */
import { screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import { installHttpFake } from '../../support/server';
import { setSignedOut } from '../../support/session';
import { answerSeal, renderToqueMark, sealVerification } from '../../support/toquemarkHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

beforeEach(() => setSignedOut());

test('a public seal link hands the number on as received; the check upper-cases it', async () => {
  const api = answerSeal({ verify: () => HttpResponse.json(sealVerification()) });
  renderToqueMark('/verify/tq-2026-123456');
  expect(await screen.findByText('Aarav Menon')).toBeTruthy();
  expect(screen).toHavePathname('/toquemark/verify/tq-2026-123456');
  expect(api.calls.map((c) => c.path)).toEqual(['/seal/verify/TQ-2026-123456']);
});

test('a number with a slash stays one segment of the route', async () => {
  const api = answerSeal({ verify: () => HttpResponse.json(sealVerification()) });
  // %2F must survive both the redirect and the request. Decoded on the way, 'TQ/1' would become
  // two segments and match another route.
  renderToqueMark('/verify/TQ%2F1');
  expect(await screen.findByText('Aarav Menon')).toBeTruthy();
  expect(api.calls.map((c) => c.path)).toEqual(['/seal/verify/TQ%2F1']);
});

test('/verify opens the number input', async () => {
  renderToqueMark('/verify');
  expect(await screen.findByText('Check a public seal')).toBeTruthy();
  expect(screen).toHavePathname('/toquemark/verify');
});
