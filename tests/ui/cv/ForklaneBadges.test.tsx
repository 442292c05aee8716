/*
 * Renders the certificate badges inside a routed page and checks their look, their tap and their
 * caching. A test first sets the server's reply, then opens the page for a handle and queries the
 * screen. The handler notes the handle of each request in a shared list, which is how the tests
 * tell a cached drawing from a fresh read. Tests that depend on time fake the date alone, so that
 * requests still complete.
 */
import * as Haptics from 'expo-haptics';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/ui/tokens';
import { ForklaneBadges } from '@/ui/cv/ForklaneBadges';

import { cert, LONG_AGO } from '../../support/cvFixtures';
import { renderCvRoutes } from '../../support/cvRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

// Jest hoists this call above the imports, so the badges receive these mocks as well.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: {},
  NotificationFeedbackType: {},
}));

installHttpFake();
preloadIconFont();

/**
 * Handles requested so far, in order; emptied before each test.
 */
let reads: string[] = [];

/**
 * The reply is a function because a Response body can be read only once, so each request needs a
 * new one.
 */
function answerCerts(reply: () => Response) {
  server.use(
    http.get(`${API}/profiles/:handle/certs`, ({ params }) => {
      // Noted before the reply is built, so a request that is answered with an error counts too.
      reads.push(String(params.handle));
      return reply();
    }),
  );
}

/** A page that shows the badges of its `handle` parameter, and can hide and show them again. */
function BadgesPage() {
  const { handle = '' } = useLocalSearchParams<{ handle?: string }>();
  // Hiding unmounts the badges. Showing them again mounts a new instance without earlier state, so
  // certificates it draws without a request must come from a cache outside the component.
  const [shown, setShown] = useState(true);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setShown((value) => !value)}>
        <Text>Toggle</Text>
      </Pressable>
      {shown ? <ForklaneBadges handle={handle} /> : <Text>hidden</Text>}
    </View>
  );
}

function openBadges(handle: string) {
  // The handle goes into the address as it is, so it must be text that needs no escaping.
  return renderCvRoutes({ 'badges/index': BadgesPage }, `/badges?handle=${handle}`);
}

beforeEach(() => {
  reads = [];
  // mockClear forgets the recorded calls but keeps the resolving implementation.
  (Haptics.selectionAsync as jest.Mock).mockClear();
});

afterEach(() => {
  // Done here rather than in the tests, so the real clock returns even after a failed assertion.
  jest.useRealTimers();
});

test('draws a heading and one badge per certificate, valid or expired', async () => {
  answerCerts(() =>
    HttpResponse.json({
      certs: [
        cert(),
        cert({ id: 'c-2', certNumber: 'FL-SAF-0002', category: 'safety', isRevoked: true }),
        cert({
          id: 'c-3',
          certNumber: 'FL-TMP-0003',
          category: 'temperature',
          expiresAt: LONG_AGO,
        }),
      ],
    }),
  );
  openBadges('asha');

  expect(await screen.findByText('Forklane Verified')).toBeTruthy();
  // Matches come in tree order, so this relies on the badges keeping the order of the reply.
  const [valid, revoked, lapsed] = screen.getAllByRole('button', { name: /certificate/ });

  expect(within(valid).getByText('Hygiene')).toBeTruthy();
  expect(within(valid).getByText('FL-HYG-0001')).toBeTruthy();
  expect(within(valid).getByText('Valid until 2099-06-30')).toBeTruthy();
  expect(within(valid).getByText('Verified')).toBeTruthy();
  expect(valid).toHaveStyle({ borderColor: colors.success });

  // Revoked while its date is still ahead: expired on the line and on the tag.
  expect(within(revoked).getByText('Safety')).toBeTruthy();
  expect(within(revoked).getAllByText('Expired')).toHaveLength(2);
  expect(revoked).toHaveStyle({ borderColor: colors.danger });

  expect(within(lapsed).getByText('Temperature')).toBeTruthy();
  // This one is not revoked: the past date alone must give the same two labels.
  expect(within(lapsed).getAllByText('Expired')).toHaveLength(2);
  expect(reads).toEqual(['asha']);
});

test('a certificate that expires at this very moment is expired', async () => {
  // TIMER_APIS is declared further down as a const. That works because test bodies run only after
  // the whole module has been evaluated.
  const now = Date.parse('2025-05-01T10:00:00.000Z');
  // Only the clock is fake: requests and React's own scheduling keep running.
  jest.useFakeTimers({ now, doNotFake: TIMER_APIS });
  answerCerts(() =>
    HttpResponse.json({ certs: [cert({ expiresAt: new Date(now).toISOString() })] }),
  );
  openBadges('asha');

  const badge = await screen.findByRole('button', { name: /certificate/ });
  // Expiry equals the current instant here, so a badge is valid only while its expiry is strictly
  // later than now.
  expect(within(badge).getAllByText('Expired')).toHaveLength(2);
});

test.each([
  ['an empty list', () => HttpResponse.json({ certs: [] })],
  ['a reply without certs', () => HttpResponse.json({})],
  ['a failed request', () => HttpResponse.json({ error: 'Nope' }, { status: 500 })],
])('%s draws nothing at all', async (_case, reply) => {
  answerCerts(reply);
  openBadges('asha');

  // The heading is also absent before the reply arrives, so the test must first see the request go
  // out, then let pending updates settle in the empty act. Otherwise the checks below could pass
  // too early.
  await waitFor(() => expect(reads).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.queryByText('Forklane Verified')).toBeNull();
  expect(screen.queryByRole('button', { name: /certificate/ })).toBeNull();
});

test('an empty handle sends no request and draws nothing', async () => {
  // The reply holds a certificate on purpose: if a request went out after all, there would be
  // something to draw.
  answerCerts(() => HttpResponse.json({ certs: [cert()] }));
  openBadges('');

  // Shows that the page itself has mounted, so the missing badges are not just a page that has yet
  // to render.
  expect(await screen.findByText('Toggle')).toBeTruthy();
  await act(async () => undefined);
  expect(reads).toEqual([]);
  expect(screen.queryByText('Forklane Verified')).toBeNull();
});

test('a category outside the five is shown as written', async () => {
  answerCerts(() => HttpResponse.json({ certs: [cert({ category: 'pastry' as never })] }));
  openBadges('asha');
  expect(await screen.findByText('pastry')).toBeTruthy();
});

test('a tap plays the selection feedback and opens the verification with the number as one segment', async () => {
  // Unescaped, the slash would split the number into two path segments and the question mark would
  // start a query. The number must be encoded in the address and come back whole as the parameter.
  answerCerts(() => HttpResponse.json({ certs: [cert({ certNumber: 'FL/HYG?1' })] }));
  openBadges('asha');

  fireEvent.press(await screen.findByRole('button', { name: /certificate/ }));
  expect(await screen.findByText('certify/verify/[certNumber] screen')).toBeTruthy();
  expect(screen).toHaveSearchParams({ certNumber: 'FL/HYG?1' });
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
});

test('a failing haptic does not stop the tap', async () => {
  // The rejection applies to one call only, so later taps get the resolving mock again.
  (Haptics.selectionAsync as jest.Mock).mockRejectedValueOnce(new Error('No vibrator'));
  answerCerts(() => HttpResponse.json({ certs: [cert()] }));
  openBadges('asha');

  fireEvent.press(await screen.findByRole('button', { name: /certificate/ }));
  expect(await screen.findByText('certify/verify/[certNumber] screen')).toBeTruthy();
});

test('the same handle within five minutes is drawn from the cache, later it is read again', async () => {
  const start = Date.parse('2025-05-01T10:00:00.000Z');
  jest.useFakeTimers({ now: start, doNotFake: TIMER_APIS });
  answerCerts(() => HttpResponse.json({ certs: [cert()] }));
  openBadges('asha');
  expect(await screen.findByText('FL-HYG-0001')).toBeTruthy();

  // The button is looked up at each press, so the press goes to what is on screen at that time.
  const toggle = () => fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
  toggle();
  expect(await screen.findByText('hidden')).toBeTruthy();
  // The clock moves while the badges are hidden, so the next mount has to judge the age of the
  // cached reply: 299 s is one second inside the limit of 300.
  jest.setSystemTime(start + 299000);
  toggle();
  expect(await screen.findByText('FL-HYG-0001')).toBeTruthy();
  // Gives an unwanted second request a chance to be recorded before the count is checked.
  await act(async () => undefined);
  expect(reads).toHaveLength(1);

  // Hide, move to 301 s after the first read, show again. The age must run from the read itself:
  // if drawing from the cache at 299 s had renewed it, the entry would be two seconds old and no
  // second request would follow.
  toggle();
  jest.setSystemTime(start + 301000);
  toggle();
  await waitFor(() => expect(reads).toHaveLength(2));
});

// Everything but the clock.
const TIMER_APIS: NonNullable<FakeTimersConfig['doNotFake']> = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
];
