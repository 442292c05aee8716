/*
 * Exercises a hook that keeps learning progress in memory, shared by the screens of one user, and
 * on the device under a key per user. A change is added to the shared record, shown at once and
 * then stored together with what was there before. When the first read has failed, a write reads
 * again before it changes anything, and fails if that read fails too, so that an empty record
 * never replaces a stored one. Memory outlives a single test, which is why it is reset along with
 * the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  resetLearningProgressStore,
  useLearningProgress,
  type LearningProgress,
} from '@/ui/learning/useLearningProgress';

import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';

installHttpFake();

/**
 * Only the type changes here. The storage in these tests is made of jest functions, so calls can
 * be counted and a single one made to fail.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * The user part follows: "guest" when signed out, "user-chef" when chef is signed in.
 */
const KEY = 'forklane:learning-progress:v1:';
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Reads the device copy directly, past the hook's memory, so a test can tell what is shown from
 * what is stored.
 */
async function stored(userKey: string): Promise<LearningProgress | null> {
  const text = await AsyncStorage.getItem(KEY + userKey);
  return text == null ? null : JSON.parse(text);
}

/**
 * A string is written as it stands, which lets a test store broken JSON; any other value is
 * serialised first.
 */
async function store(userKey: string, value: unknown) {
  await AsyncStorage.setItem(
    KEY + userKey,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

/**
 * Returns once the first read has ended. A failed read ends loading too, so this does not prove
 * that the stored record was found.
 */
async function mount() {
  const hook = renderHook(() => useLearningProgress());
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

beforeEach(async () => {
  resetLearningProgressStore();
  await AsyncStorage.clear();
  // Comes after the clearing, so that call counts start from zero. It forgets recorded calls but
  // keeps the implementations, so storage goes on working.
  jest.clearAllMocks();
  setSignedOut();
});

describe('reading', () => {
  test('nothing stored gives the empty record once the read is done', async () => {
    const hook = renderHook(() => useLearningProgress());
    expect(hook.result.current.isLoading).toBe(true);
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.progress).toEqual({
      version: 1,
      completedBriefings: {},
      lastOpened: null,
    });
    expect(hook.result.current.completedIds.size).toBe(0);
  });

  test.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '42'],
    ['null', 'null'],
  ])('%s reads as the empty record and stays stored until the next write', async (_w, text) => {
    await store('guest', text);
    const hook = await mount();
    expect(hook.result.current.progress.completedBriefings).toEqual({});
    expect(await AsyncStorage.getItem(KEY + 'guest')).toBe(text);

    await act(() => hook.result.current.setCompleted('b1', true));
    expect(Object.keys((await stored('guest'))!.completedBriefings)).toEqual(['b1']);
  });

  test('a record of the wrong shape keeps only its valid parts and is stored as version 1', async () => {
    // Parts are judged one by one: b2 goes because its time is a number, and lastOpened because it
    // has no openedAt, while b1 survives.
    await store('guest', {
      version: 2,
      completedBriefings: { b1: '2026-01-01T00:00:00.000Z', b2: 5, '': 'x' },
      lastOpened: { briefingId: 'b1', slug: 's', title: 't' },
    });
    const hook = await mount();
    expect(hook.result.current.progress).toEqual({
      version: 1,
      completedBriefings: { b1: '2026-01-01T00:00:00.000Z' },
      lastOpened: null,
    });
    expect([...hook.result.current.completedIds]).toEqual(['b1']);

    await act(() => hook.result.current.setCompleted('b3', true));
    expect((await stored('guest'))!.version).toBe(1);
  });

  test('screens of one user share one storage read', async () => {
    const first = renderHook(() => useLearningProgress());
    const second = renderHook(() => useLearningProgress());
    await waitFor(() => expect(second.result.current.isLoading).toBe(false));
    expect(first.result.current.isLoading).toBe(false);
    // Filtered by key, so that reads of other entries do not count.
    const reads = storage.getItem.mock.calls.filter(([key]) => key === KEY + 'guest');
    expect(reads).toHaveLength(1);

    // A third screen later finds the record in memory.
    const third = renderHook(() => useLearningProgress());
    // Checked without waiting: the very first render already has the record.
    expect(third.result.current.isLoading).toBe(false);
  });
});

describe('writing', () => {
  test('two changes requested at once both reach memory and the device', async () => {
    const hook = await mount();
    // Both changes start before either is stored. If each were written from the record as it was
    // at the start, the later write would drop the other's entry.
    await act(async () => {
      await Promise.all([
        hook.result.current.setCompleted('b1', true),
        hook.result.current.setCompleted('b2', true),
      ]);
    });
    expect([...hook.result.current.completedIds].sort()).toEqual(['b1', 'b2']);
    expect(Object.keys((await stored('guest'))!.completedBriefings).sort()).toEqual(['b1', 'b2']);
  });

  test('the first change of a run adds to what is stored', async () => {
    await store('guest', { version: 1, completedBriefings: { old: '2025-01-01T00:00:00.000Z' } });
    const hook = renderHook(() => useLearningProgress());
    // Requested before the screen's own read has come back.
    await act(() => hook.result.current.setCompleted('new', true));
    // "old" survives only if the change waits for the stored record. Applied to the empty starting
    // record, it would have erased that entry.
    expect(Object.keys((await stored('guest'))!.completedBriefings).sort()).toEqual(['new', 'old']);
  });

  test('completing again replaces the time; undoing a missing entry writes the record again', async () => {
    const hook = await mount();
    await act(() => hook.result.current.setCompleted('b1', true));
    const first = hook.result.current.progress.completedBriefings.b1;
    expect(first).toMatch(ISO);
    // The times are stored to the millisecond, so without a pause both could be equal. The
    // comparison below works on plain strings, because ISO times of this fixed form sort in time
    // order.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await act(() => hook.result.current.setCompleted('b1', true));
    expect(hook.result.current.progress.completedBriefings.b1 > first).toBe(true);

    storage.setItem.mockClear();
    // Removing an id that is not there is not skipped: it costs one write and leaves b1 as it was.
    await act(() => hook.result.current.setCompleted('missing', false));
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(Object.keys((await stored('guest'))!.completedBriefings)).toEqual(['b1']);
  });

  test('markOpened keeps a sprint slug and a later one without it drops it', async () => {
    const hook = await mount();
    await act(() =>
      hook.result.current.markOpened({
        briefingId: 'b1',
        slug: 's1',
        title: 'One',
        sprintSlug: 'sp',
      }),
    );
    expect(await stored('guest')).toEqual({
      version: 1,
      completedBriefings: {},
      lastOpened: {
        briefingId: 'b1',
        slug: 's1',
        title: 'One',
        sprintSlug: 'sp',
        openedAt: expect.stringMatching(ISO),
      },
    });
    // Stored in the field order of the record.
    expect(Object.keys((await stored('guest'))!.lastOpened!)).toEqual([
      'briefingId',
      'slug',
      'title',
      'sprintSlug',
      'openedAt',
    ]);

    // lastOpened is replaced as a whole, not merged; otherwise the sprint slug of b1 would stick
    // to b2.
    await act(() => hook.result.current.markOpened({ briefingId: 'b2', slug: 's2', title: 'Two' }));
    expect((await stored('guest'))!.lastOpened).toEqual({
      briefingId: 'b2',
      slug: 's2',
      title: 'Two',
      openedAt: expect.stringMatching(ISO),
    });
  });

  test('a failed write fails the call, yet every screen shows the change and the next write stores both', async () => {
    const first = await mount();
    const second = renderHook(() => useLearningProgress());
    // Fails one write only, so the second change can be stored normally.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));

    let failure: unknown;
    await act(async () => {
      // Caught inside act, so that act completes and the screens are up to date before the checks.
      await first.result.current.setCompleted('b1', true).catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toEqual(new Error('disk full'));
    expect(second.result.current.completedIds.has('b1')).toBe(true);
    // Memory and device differ at this point: b1 is on screen but not stored. The next write
    // stores the whole record from memory, which is how b1 gets there together with b2.
    expect(await stored('guest')).toBeNull();

    await act(() => first.result.current.setCompleted('b2', true));
    expect(Object.keys((await stored('guest'))!.completedBriefings).sort()).toEqual(['b1', 'b2']);
  });

  test('screens show a change while it is still being stored', async () => {
    const hook = await mount();
    // Does nothing until the hook calls setItem; the mock then puts its resolver here, and calling
    // that ends the pending write.
    let finishStoring: () => void = () => undefined;
    storage.setItem.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishStoring = resolve)),
    );
    let done = false;
    act(() => {
      void hook.result.current.setCompleted('b1', true).then(() => (done = true));
    });
    await waitFor(() => expect(hook.result.current.completedIds.has('b1')).toBe(true));
    expect(done).toBe(false);
    await act(async () => finishStoring());
    expect(done).toBe(true);
  });
});

describe('a failed read', () => {
  const saved = {
    version: 1,
    completedBriefings: { kept: '2025-01-01T00:00:00.000Z' },
    lastOpened: null,
  };

  test('shows the empty record, and the next write reads again and keeps what was stored', async () => {
    await store('guest', saved);
    // Only the screen's own read fails. The read made by the write below succeeds, and that is
    // where "kept" comes from; writing from the empty record on screen would have erased it.
    storage.getItem.mockRejectedValueOnce(new Error('storage busy'));
    const hook = await mount();
    expect(hook.result.current.completedIds.size).toBe(0);

    await act(() => hook.result.current.setCompleted('b1', true));

    expect(Object.keys((await stored('guest'))!.completedBriefings).sort()).toEqual(['b1', 'kept']);
    expect([...hook.result.current.completedIds].sort()).toEqual(['b1', 'kept']);
  });

  test('when the store still cannot be read, the write fails and nothing stored is replaced', async () => {
    await store('guest', saved);
    const busy = new Error('storage busy');
    // Two failures are queued: the first meets the read at mount, the second the read that
    // setCompleted makes. By the time of the last check both are used up, so the helper can read
    // the device again.
    storage.getItem.mockRejectedValueOnce(busy).mockRejectedValueOnce(busy);
    const hook = await mount();
    let failure: unknown;
    await act(async () => {
      await hook.result.current.setCompleted('b1', true).catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toBe(busy);
    // Unlike after a failed write, the change is not shown: without a readable record there is
    // nothing to add b1 to.
    expect(hook.result.current.completedIds.size).toBe(0);
    expect(await stored('guest')).toEqual(saved);
  });
});

describe('user keys', () => {
  test('a change shows at once in another screen of the same user', async () => {
    setSignedIn('chef');
    const list = await mount();
    const detail = renderHook(() => useLearningProgress());
    await act(() => detail.result.current.setCompleted('b9', true));
    expect(list.result.current.completedIds.has('b9')).toBe(true);
    expect(await stored('user-chef')).not.toBeNull();
    expect(await stored('guest')).toBeNull();
  });

  test('signing out shows the guest record; the same user signing in sees their record again', async () => {
    setSignedIn('chef');
    const hook = await mount();
    await act(() => hook.result.current.setCompleted('b1', true));

    setSignedOut();
    // The mounted hook follows the session by itself; it is not rendered anew for the guest.
    await waitFor(() => expect(hook.result.current.completedIds.size).toBe(0));
    await act(() => hook.result.current.setCompleted('g1', true));

    setSignedIn('chef');
    // Only b1 comes back. The guest's g1 stays under its own key, as signing in does not merge the
    // two records.
    await waitFor(() => expect([...hook.result.current.completedIds]).toEqual(['b1']));
    expect(hook.result.current.isLoading).toBe(false);
    expect(Object.keys((await stored('guest'))!.completedBriefings)).toEqual(['g1']);
  });
});
