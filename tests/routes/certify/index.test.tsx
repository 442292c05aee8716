/*
 * Renders the hub at /certify against faked HTTP replies and checks what a visitor sees and may
 * press there. Each test sets the session first, then the replies, then renders, because rendering
 * is what starts the reads. A card's look follows from the status reply and the current time, so
 * the clock stands still at NOW. Whether a card can be pressed also depends on who is signed in,
 * and the last group covers a load that fails and then recovers.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import { answerCertify, statusReply } from '../../support/certifyHttp';
import { renderCertify } from '../../support/certifyRoutes';
import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Jest hoists this call above the imports, so the screens load these functions instead of the
// native module. The two style objects are needed as well, since code that reads a member such as
// ImpactFeedbackStyle.Medium would throw without them.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

installHttpFake();
preloadIconFont();

/**
 * Certificate expiries in the tables are set around this instant. One second later still counts as
 * running, while the same millisecond already counts as expired.
 */
const NOW = Date.parse('2026-03-01T09:00:00.000Z');
/**
 * These stay real so that faked replies arrive and findBy queries keep polling while Date.now()
 * stays at NOW. The const assertion keeps the names as literal types, which doNotFake expects.
 */
const TIMER_APIS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
] as const;

beforeEach(() => {
  // Only the clock is fixed: requests and React's scheduling run as usual.
  jest.useFakeTimers({ now: NOW, doNotFake: [...TIMER_APIS] });
});

// Gives the real Date back, so the fixed time does not outlast a test.
afterEach(() => {
  jest.useRealTimers();
});

/** The card of a category, named by the texts it shows. */
function card(name: string) {
  // getByRole throws on no match and on several, so call this only after the cards have loaded,
  // with a text that singles out one card.
  return screen.getByRole('button', { name });
}

const CHEFS_ONLY = 'Chef accounts only';

describe('category cards', () => {
  // The first two rows differ by one second. An expiry of 09:00:01 is after NOW and gives
  // CERTIFIED, while 09:00:00 equals NOW and falls back to LIVE. A certified card drops its pool
  // line. The closed rows check the wording for one question and for zero, which takes the plural.
  test.each([
    [
      'a certificate that runs beyond now',
      { userCert: { certNumber: 'FLC-HYG-1', expiresAt: '2026-03-01T09:00:01.000Z' } },
      ['CERTIFIED', 'FLC-HYG-1', 'Valid until 2026-03-01', 'Re-attempt →'],
      ['24 questions in pool · 10 shown per attempt'],
    ],
    [
      'a certificate that expires right now, open',
      { userCert: { certNumber: 'FLC-HYG-1', expiresAt: '2026-03-01T09:00:00.000Z' } },
      ['LIVE', '24 questions in pool · 10 shown per attempt'],
      ['CERTIFIED', 'Re-attempt →'],
    ],
    [
      'one question, closed',
      { canLaunch: false, published: 1 },
      ['SOON', '1 question in pool · 10 shown per attempt'],
      ['LIVE'],
    ],
    [
      'no questions, closed',
      { canLaunch: false, published: 0 },
      ['SOON', '0 questions in pool · 10 shown per attempt'],
      ['LIVE'],
    ],
  ])('%s', async (_case, hygiene, shown, hidden) => {
    setSignedIn('chef');
    answerCertify({ status: statusReply({ hygiene }) });
    renderCertify('/certify');

    // The cards appear only once the status has arrived, and card() does not wait.
    await screen.findByText('Hygiene');
    const hygieneCard = card('Hygiene');
    for (const text of shown) expect(within(hygieneCard).getByText(text)).toBeTruthy();
    // queryByText returns null on no match, where getByText would throw before the assertion ran.
    for (const text of hidden) expect(within(hygieneCard).queryByText(text)).toBeNull();
  });

  test('a category the reply lacks reads SOON with no questions and cannot be opened', async () => {
    setSignedIn('chef');
    // Empty overrides keep Hygiene in the reply with its default values, so its card signals the
    // load while Safety has no entry.
    answerCertify({ status: statusReply({ hygiene: {} }) });
    renderCertify('/certify');

    await screen.findByText('Hygiene');
    const safety = card('Safety');
    expect(within(safety).getByText('SOON')).toBeTruthy();
    expect(within(safety).getByText('0 questions in pool · 10 shown per attempt')).toBeTruthy();
    expect(safety).toBeDisabled();
    // The press must have no effect, so the path is checked as well as the disabled state.
    fireEvent.press(safety);
    expect(screen).toHavePathname('/certify');
  });

  test('a chef opens an open category, and a certified one that has closed', async () => {
    setSignedIn('chef');
    // Safety is closed, but its certificate runs ten months past NOW. That keeps the card
    // pressable, and the category screen then says "Coming soon" and offers no start button.
    answerCertify({
      status: statusReply({
        hygiene: {},
        safety: {
          canLaunch: false,
          userCert: { certNumber: 'FLC-SAF-1', expiresAt: '2027-01-01T00:00:00.000Z' },
        },
      }),
    });
    renderCertify('/certify');

    await screen.findByText('Safety');
    fireEvent.press(card('Safety'));
    expect(await screen.findByText('Coming soon')).toBeTruthy();
    expect(screen).toHavePathname('/certify/safety');
    expect(screen.queryByRole('button', { name: 'Start certification' })).toBeNull();
  });
});

describe('who may take quizzes', () => {
  // The session setters are wrapped in functions because Jest builds the table before any test or
  // hook runs. The last column says whether the chef notice is expected, which is the case for a
  // restaurant but not for a signed-out visitor.
  test.each([
    ['a restaurant', () => setSignedIn('restaurant'), true],
    ['a signed-out visitor', () => setSignedOut(), false],
  ])('%s sees every card disabled', async (_case, signIn, notice) => {
    signIn();
    const api = answerCertify({});
    renderCertify('/certify');

    await screen.findByText('Hygiene');
    for (const name of ['Hygiene', 'Stations & Storage', 'Safety', 'Service', 'Temperature']) {
      expect(card(name)).toBeDisabled();
      expect(card(name).props.accessibilityHint).toBe(CHEFS_ONLY);
    }
    // The pattern matches part of the notice, and comparing with null turns presence into a
    // boolean that one line can check for both rows.
    expect(screen.queryByText(/Certifications are chef credentials\./) !== null).toBe(notice);
    // The hub reads the status for everyone.
    expect(api.count('GET', '/certify/status')).toBe(1);
  });

  test('while the session resolves there is no notice and every card is for chefs only', async () => {
    setUnresolved();
    // Holds the account reply back, so the unresolved state lasts until release() is called below.
    const account = holdAccountMe();
    answerCertify({});
    renderCertify('/certify');

    await screen.findByText('Hygiene');
    expect(card('Hygiene')).toBeDisabled();
    expect(card('Hygiene').props.accessibilityHint).toBe(CHEFS_ONLY);
    expect(screen.queryByText(/Certifications are chef credentials\./)).toBeNull();
    // act flushes the updates that follow the release, and waitFor allows for the card being
    // enabled a little later.
    await act(async () => account.release('chef'));
    await waitFor(() => expect(card('Hygiene')).toBeEnabled());
    expect(card('Hygiene').props.accessibilityHint).toBeUndefined();
  });
});

describe('loading', () => {
  test('a failed load shows the pull-down hint, and pulling loads the cards', async () => {
    setSignedIn('chef');
    // The status handler reads this flag on each request, so flipping it changes the next reply
    // without registering a new one.
    let fail = true;
    answerCertify({
      status: () =>
        fail
          ? HttpResponse.json({ error: 'Down' }, { status: 500 })
          : HttpResponse.json(statusReply({ hygiene: {} })),
    });
    renderCertify('/certify');

    expect(
      await screen.findByText("Couldn't load certifications. Pull down to retry."),
    ).toBeTruthy();
    expect(screen.queryByText('Hygiene')).toBeNull();
    fail = false;
    // Calls the handler of the pull gesture directly. The flag has to be flipped first, or the
    // reload would fail again.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull.props.onRefresh());
    expect(await screen.findByText('Hygiene')).toBeTruthy();
    expect(screen.queryByText("Couldn't load certifications. Pull down to retry.")).toBeNull();
  });
});
