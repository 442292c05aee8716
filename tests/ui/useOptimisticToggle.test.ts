/*
 * Drives the optimistic store through scripted taps and server answers. A tap changes the shown
 * value at once, while the harness holds each request open until the test answers it. Taps made
 * meanwhile are folded together: when the answer arrives, another request goes out only if the
 * wanted value differs from the confirmed one. The harness keeps the confirmed data itself, as a
 * screen would, and updates it when the store reports a key as settled.
 */
import { createOptimisticValues } from '@/ui/useOptimisticToggle';

type Sent = { key: string; value: boolean; resolve: () => void; reject: () => void };

/** A screen's use of the store: its own data holds what the server confirmed. */
function harness() {
  const data = new Map<string, boolean>();
  // The full history of requests, while unanswered is the queue that answer() takes from, oldest
  // first.
  const sent: Sent[] = [];
  const unanswered: Sent[] = [];
  const settled: [string, boolean][] = [];
  const errors: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const store = createOptimisticValues<boolean>({
    send: (key, value) =>
      new Promise<void>((resolve, reject) => {
        inFlight += 1;
        // Keeps the highest number of requests open at one time, so an overlap is noticed even if
        // it is over by the end.
        mostInFlight = Math.max(mostInFlight, inFlight);
        // Lowers the count before the promise settles, so a follow-up request sent from the
        // store's handler is not mistaken for an overlap.
        const done = (end: () => void) => () => {
          inFlight -= 1;
          end();
        };
        const request = {
          key,
          value,
          resolve: done(resolve),
          reject: done(() => reject(new Error('down'))),
        };
        sent.push(request);
        unanswered.push(request);
      }),
    onSettled: (key, value) => {
      settled.push([key, value]);
      // Once a key has settled the store reads from this map again, so it must hold the confirmed
      // value by then.
      data.set(key, value);
    },
    onError: (key) => errors.push(key),
  });
  // A key that has never settled counts as not liked.
  const held = (key: string) => data.get(key) ?? false;
  const shown = (key = 'p') => store.valueOf(key, held(key));
  // Asks for the opposite of what is shown, and passes the confirmed value along as the one to
  // fall back to.
  const tap = (key = 'p') => store.set(key, !shown(key), held(key));
  const answer = async (outcome: 'ok' | 'fail') => {
    const request = unanswered.shift();
    // A script with more answers than requests fails here with a clear message.
    if (!request) throw new Error('nothing to answer');
    if (outcome === 'ok') request.resolve();
    else request.reject();
    // Let the store's promise handlers run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { store, sent, settled, errors, tap, shown, answer, mostInFlight: () => mostInFlight };
}

// Steps: "tap" flips post p; "ok" and "fail" answer the oldest request still open.
test.each<[string, string, boolean[], boolean, number]>([
  ['one like that goes through', 'tap ok', [true], true, 0],
  ['one like that fails rolls back', 'tap fail', [true], false, 1],
  ['like then unlike at once ends unliked on the server', 'tap tap ok ok', [true, false], false, 0],
  ['like then unlike, the like failing, sends nothing more', 'tap tap fail', [true], false, 1],
  [
    'three taps send once: the last tap is what the server holds',
    'tap tap tap ok',
    [true],
    true,
    0,
  ],
  [
    'taps during the second request are sent after it',
    'tap tap ok tap ok ok',
    [true, false, true],
    true,
    0,
  ],
  [
    'a failed second request rolls back to the first, confirmed',
    'tap tap ok fail',
    [true, false],
    true,
    1,
  ],
])('%s', async (_case, steps, values, end, failures) => {
  // In 'tap tap ok ok' the first tap sends true and the second only changes the wanted value to
  // false; the first ok confirms true, so false is sent next. In 'tap tap fail' the confirmed
  // value is still false, which is already what is wanted, so nothing follows.
  const h = harness();
  for (const step of steps.split(' ')) {
    if (step === 'tap') h.tap();
    else await h.answer(step as 'ok' | 'fail');
  }

  expect(h.sent.map((request) => request.value)).toEqual(values);
  expect(h.shown()).toBe(end);
  // A run settles once, with the final value, however many requests it took and even when one
  // failed.
  expect(h.settled).toEqual([['p', end]]);
  expect(h.errors).toHaveLength(failures);
  expect(h.store.isSending('p')).toBe(false);
  expect(h.mostInFlight()).toBe(1);
});

test('every tap shows at once, before any reply', () => {
  const h = harness();
  const shown: boolean[] = [];
  for (let i = 0; i < 4; i += 1) {
    h.tap();
    shown.push(h.shown());
  }
  expect(shown).toEqual([true, false, true, false]);
  // Four taps change the shown value four times, but only the first sends while its request is
  // open.
  expect(h.sent).toHaveLength(1);
  expect(h.settled).toEqual([]);
});

test('items are independent: a request for one does not hold back another', () => {
  const h = harness();
  h.tap('a');
  h.tap('b');
  expect(h.sent.map((request) => request.key)).toEqual(['a', 'b']);
});

test('once settled a key reads from the screen data again, so a reload shows through', async () => {
  const h = harness();
  h.tap();
  await h.answer('ok');
  // With nothing pending, valueOf hands back the value it is given, whichever that is.
  expect(h.store.valueOf('p', false)).toBe(false);
  expect(h.store.valueOf('p', true)).toBe(true);
});

test('a send that throws at once counts as a failed request', async () => {
  const errors: unknown[] = [];
  const store = createOptimisticValues<boolean>({
    // Throws before any promise exists, unlike a rejected request; the store must still roll back
    // and report the error.
    send: () => {
      throw new Error('offline');
    },
    onError: (_key, error) => errors.push(error),
  });
  store.set('p', true, false);
  // The failure is handled in promise callbacks, so the test yields twice before it looks.
  await Promise.resolve();
  await Promise.resolve();
  expect(store.valueOf('p', false)).toBe(false);
  expect(errors).toEqual([new Error('offline')]);
});
