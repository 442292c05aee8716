/*
 * Runs a small router app to see when useFocusQuery reads again as its screen regains focus. One
 * route uses the hook, a second reads the same key with a plain query, and a third reads nothing.
 * Each read returns a numbered copy, so the text on screen tells which read it came from and the
 * call count tells how many were made.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { STALE_TIME_MS } from '@/services/queryClient';
import { useFocusQuery } from '@/ui/useFocusQuery';

import { TestLayout } from '../support/routes';

const KEY = ['record'] as const;
let reads = 0;
/**
 * Counts up before building the text, so the first read gives 'copy 1'.
 */
const readRecord = jest.fn(async () => `copy ${++reads}`);

beforeEach(() => {
  reads = 0;
  // Clears the recorded calls but keeps the implementation; the copy number is a separate variable
  // and needs its own reset.
  readRecord.mockClear();
});

/**
 * Routes take a component without arguments, so the shared flag is held in a closure.
 */
function reader(shared: boolean) {
  return function ReaderScreen() {
    const read = useFocusQuery({ queryKey: KEY, queryFn: readRecord }, { shared });
    return <Text>{read.data ?? 'nothing yet'}</Text>;
  };
}

/** Another screen of the same record: it reads it on opening; a tap marks it stale, as a write does. */
function OtherReader() {
  const client = useQueryClient();
  // A staleTime of 0 makes this screen read on opening even when the cache holds a copy made a
  // moment ago.
  const read = useQuery({ queryKey: KEY, queryFn: readRecord, staleTime: 0 });
  return (
    <Text onPress={() => void client.invalidateQueries({ queryKey: KEY, refetchType: 'none' })}>
      {`other ${read.data ?? 'waiting'}`}
    </Text>
  );
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

function open(shared: boolean) {
  renderRouter(
    {
      _layout: TestLayout,
      index: reader(shared),
      other: OtherReader,
      elsewhere: Elsewhere,
    },
    { initialUrl: '/' },
  );
}

/**
 * Waiting for the text makes sure that the visited screen has finished its read before the test
 * goes back.
 */
async function visit(path: '/other' | '/elsewhere', text: string) {
  act(() => router.push(path));
  await screen.findByText(text);
}

async function comeBack() {
  act(() => router.back());
  // Gives a read started by the regained focus time to finish.
  await act(async () => undefined);
}

test('a read of its own loads on opening and again on every return', async () => {
  open(false);
  expect(await screen.findByText('copy 1')).toBeTruthy();
  await visit('/other', 'other copy 2');
  await comeBack();
  expect(await screen.findByText('copy 3')).toBeTruthy();
  // One read on opening, one by the other screen and one on return, although copy 2 was still new.
  expect(readRecord).toHaveBeenCalledTimes(3);
});

describe('a shared copy', () => {
  // Puts the real Date.now back after the case that moves the clock.
  afterEach(() => jest.restoreAllMocks());

  test('a return after another screen has just read it shows that copy and asks nothing', async () => {
    open(true);
    expect(await screen.findByText('copy 1')).toBeTruthy();
    await visit('/other', 'other copy 2');
    await comeBack();
    expect(await screen.findByText('copy 2')).toBeTruthy();
    // The return adds no read: the two are the opening and the other screen's.
    expect(readRecord).toHaveBeenCalledTimes(2);
  });

  test('a return asks again when nobody has read it since this screen showed it', async () => {
    open(true);
    expect(await screen.findByText('copy 1')).toBeTruthy();
    await visit('/elsewhere', 'elsewhere');
    await comeBack();
    expect(await screen.findByText('copy 2')).toBeTruthy();
    // Copy 1 is still young here, so age alone does not decide; a shared reader skips the read
    // only if a newer copy has arrived since it last showed one.
    expect(readRecord).toHaveBeenCalledTimes(2);
  });

  test.each<[string, () => void]>([
    [
      'a write has marked the other copy stale',
      () => fireEvent.press(screen.getByText('other copy 2')),
    ],
    [
      "the other copy is older than the cache's minute",
      () => {
        // One millisecond past the limit makes copy 2 too old. The time is worked out before
        // Date.now is replaced, and then stays fixed.
        const later = Date.now() + STALE_TIME_MS + 1;
        jest.spyOn(Date, 'now').mockReturnValue(later);
      },
    ],
  ])('a return asks again when %s', async (_, age) => {
    open(true);
    expect(await screen.findByText('copy 1')).toBeTruthy();
    await visit('/other', 'other copy 2');
    // Runs while the other screen is on top and copy 2 has arrived. Neither way of ageing the copy
    // fetches by itself, so the third read belongs to the return.
    act(age);
    await comeBack();
    expect(await screen.findByText('copy 3')).toBeTruthy();
    expect(readRecord).toHaveBeenCalledTimes(3);
  });
});
