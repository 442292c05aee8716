/*
 * Checks the public seal lookup in its two forms, the number input at /toquemark/verify and the
 * result at the same path followed by a number. Input cases type a number and follow it to the
 * result or to the format error. Result cases open the link directly, with the seal, the holder or
 * the failure set through answerSeal before rendering. Where it matters what was asked, the api
 * log is compared too, including cases in which nothing may be sent.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { answerSeal, renderToqueMark, sealVerification } from '../../support/toquemarkHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// The seal check is for everyone: every case runs signed out unless it says otherwise.
beforeEach(() => setSignedOut());

const INPUT = 'ToqueMark public number';
const FORMAT_ERROR = 'Enter a seal number in the format TQ-2026-123456.';

/**
 * Answers with the same seal whatever number is asked for, so a case that cares about the number
 * must check the path or the request, not the text shown.
 */
function answerFound() {
  return answerSeal({ verify: () => HttpResponse.json(sealVerification()) });
}

describe('the number input', () => {
  test('shows what is typed in capitals and opens the result for the trimmed number', async () => {
    const api = answerFound();
    renderToqueMark('/toquemark/verify');
    fireEvent.changeText(await screen.findByLabelText(INPUT), ' tq-2026-123456');
    // Capitals are applied while typing, but the leading blank stays in the field. Trimming
    // happens on submit, as the path below shows.
    expect(screen.getByLabelText(INPUT).props.value).toBe(' TQ-2026-123456');

    fireEvent.press(screen.getByRole('button', { name: 'Verify seal' }));
    expect(await screen.findByText('ToqueMark Tier II')).toBeTruthy();
    expect(screen).toHavePathname('/toquemark/verify/TQ-2026-123456');
    expect(api.count('GET', '/seal/verify/TQ-2026-123456')).toBe(1);
  });

  test("the keyboard's search key verifies too", async () => {
    answerFound();
    renderToqueMark('/toquemark/verify');
    fireEvent.changeText(await screen.findByLabelText(INPUT), 'TQ-2026-000123');
    // Fires the input's onSubmitEditing handler directly, without touching the button.
    fireEvent(screen.getByLabelText(INPUT), 'submitEditing');
    expect(await screen.findByText('ToqueMark Tier II')).toBeTruthy();
  });

  // Each typed row breaks one part of the pattern: TQ, a four-digit year and six digits, joined by
  // hyphens.
  test.each([
    ['a two-digit year', 'TQ-26-123456'],
    ['five final digits', 'TQ-2026-12345'],
    ['another prefix', 'TM-2026-123456'],
    ['a blank inside', 'TQ-2026 123456'],
    ['nothing at all', ''],
  ])('%s gives the format error until the text changes', async (_case, typed) => {
    const api = answerSeal({});
    renderToqueMark('/toquemark/verify');
    fireEvent.changeText(await screen.findByLabelText(INPUT), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Verify seal' }));
    expect(screen.getByText(FORMAT_ERROR)).toBeTruthy();
    // The format is judged on the device, so a malformed number never reaches the server.
    expect(api.calls).toEqual([]);

    // Any edit clears the error, not only a correct one. With the added 1, TQ-2026-12345 becomes
    // well formed, but TQ-26-123456 turns into TQ-26-1234561 and is still wrong.
    fireEvent.changeText(screen.getByLabelText(INPUT), `${typed}1`);
    expect(screen.queryByText(FORMAT_ERROR)).toBeNull();
  });

  test('pasting 30 characters keeps the first 20', async () => {
    renderToqueMark('/toquemark/verify');
    // The number with its trailing hyphen takes 15 characters, so 5 of the 15 letters after it fit
    // into the 20.
    fireEvent.changeText(await screen.findByLabelText(INPUT), 'tq-2026-123456-abcdefghijklmno');
    expect(screen.getByLabelText(INPUT).props.value).toBe('TQ-2026-123456-ABCDE');
  });
});

describe('the result', () => {
  test.each([
    ['active', 'Active'],
    ['expired', 'Expired'],
    ['revoked', 'Revoked'],
    ['pending_renewal', 'Pending renewal'],
    ['suspended', 'Active'],
  ])('a seal that is %s shows the pill "%s"', async (status, label) => {
    answerSeal({ verify: () => HttpResponse.json(sealVerification({ status })) });
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    expect(await screen.findByLabelText(`ToqueMark status ${label}`)).toBeTruthy();
  });

  test('shows the holder and the seal, and opens the chef CV', async () => {
    // One date parses and the other does not: the first is formatted as 5 Jan 2026, while "n/a" is
    // shown as received.
    answerSeal({
      verify: () =>
        HttpResponse.json(
          sealVerification({ issuedAt: '2026-01-05T10:00:00.000Z', expiresAt: 'n/a' }),
        ),
    });
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    expect(await screen.findByText('Aarav Menon')).toBeTruthy();
    for (const text of [
      'Mumbai, IN',
      'TQ-2026-000123',
      'ToqueMark Tier II',
      '5 Jan 2026',
      'n/a',
      'Forklane issued this seal after manual review of work-history documents and references.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('link', { name: 'View chef CV' }));
    // The handle in this text shows that the link carries the holder's own handle to the chef
    // route.
    expect(await screen.findByText('chef screen handle=aarav-menon')).toBeTruthy();
  });

  // City and country are joined by a comma only when both are there. A string query matches the
  // full text, so a stray comma would fail. Without a display name the holder is called "Chef".
  test.each([
    ['no display name and a city alone', { displayName: null, country: '' }, 'Chef', 'Mumbai'],
    ['a country alone', { city: '', country: 'IN' }, 'Aarav Menon', 'IN'],
  ])('a holder with %s', async (_case, profile, name, place) => {
    answerSeal({ verify: () => HttpResponse.json(sealVerification({}, profile)) });
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText(place)).toBeTruthy();
  });

  test('a holder without a handle gets no CV button', async () => {
    answerSeal({ verify: () => HttpResponse.json(sealVerification({}, { handle: '' })) });
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    expect(await screen.findByText('Aarav Menon')).toBeTruthy();
    // Asserted after the holder's name has appeared, since the link would also be missing while
    // the seal is still loading.
    expect(screen.queryByRole('link', { name: 'View chef CV' })).toBeNull();
  });

  test('the linked number is upper-cased and sent as one path segment', async () => {
    const api = answerFound();
    // The route decodes this to tq/..?x, which is upper-cased and encoded again for the request.
    // Sent raw, the slash and the question mark would split the path and start a query. A linked
    // number is also not held to the input's format check.
    renderToqueMark('/toquemark/verify/tq%2F..%3Fx');
    expect(await screen.findByText('Aarav Menon')).toBeTruthy();
    expect(api.calls.map((c) => c.path)).toEqual(['/seal/verify/TQ%2F..%3FX']);
  });

  test('"Verify another seal" replaces the result with a fresh input', async () => {
    answerFound();
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    fireEvent.press(await screen.findByRole('button', { name: 'Verify another seal' }));
    expect(await screen.findByText('Check a public seal')).toBeTruthy();
    // The number is gone from the path, so the old result is not kept underneath the address.
    expect(screen).toHavePathname('/toquemark/verify');
  });

  test('a signed-in member sees the same result', async () => {
    setSignedIn('restaurant');
    answerFound();
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    expect(await screen.findByText('Aarav Menon')).toBeTruthy();
  });
});

describe('a number the result cannot show', () => {
  test('an unknown number is "Seal not found", and the way on is a new number', async () => {
    answerSeal({ verify: () => HttpResponse.json({ error: 'Seal not found' }, { status: 404 }) });
    renderToqueMark('/toquemark/verify/tq-2026-999999');
    expect(await screen.findByText('Seal not found')).toBeTruthy();
    // The message repeats the number in capitals although the link had it in lower case. A 404
    // offers a new number, because repeating the same request would not help.
    expect(
      screen.getByText('No ToqueMark exists for TQ-2026-999999. Check the number and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try another number' }));
    expect(await screen.findByText('Check a public seal')).toBeTruthy();
  });

  test('a number of blanks asks nothing and says the link is incomplete', async () => {
    const api = answerSeal({});
    // Two encoded blanks trim to nothing. The title is the same as for an unknown number, so the
    // sentence below it is what tells the two apart.
    renderToqueMark('/toquemark/verify/%20%20');
    expect(await screen.findByText('Seal not found')).toBeTruthy();
    expect(screen.getByText('The seal link is incomplete.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try another number' })).toBeTruthy();
    expect(api.calls).toEqual([]);
  });

  test('a server failure offers "Try again", which loads the seal', async () => {
    // Only the first request fails. An automatic retry would fetch the good answer and the error
    // would never show, so this also pins that there is none.
    let calls = 0;
    answerSeal({
      verify: () =>
        ++calls === 1
          ? HttpResponse.json({ error: 'Registry unavailable' }, { status: 503 })
          : HttpResponse.json(sealVerification()),
    });
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    expect(await screen.findByText("Couldn't verify seal")).toBeTruthy();
    expect(screen.getByText('Registry unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Aarav Menon')).toBeTruthy();
  });

  test('no connection says so', async () => {
    // Simulates a network failure: there is no status and no body, so the message has to come from
    // the app itself.
    answerSeal({ verify: () => HttpResponse.error() });
    renderToqueMark('/toquemark/verify/TQ-2026-000123');
    expect(await screen.findByText("Couldn't verify seal")).toBeTruthy();
    // Anchored to the start, so only the opening sentence is fixed and the advice after it may
    // change.
    expect(screen.getByText(/^Couldn't reach Forklane\./)).toBeTruthy();
  });
});
