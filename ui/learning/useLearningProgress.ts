// The learning progress kept on this device, one record per user key (the signed-in user's id,
// else "guest"), shared by every screen that shows or changes it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useSession } from '@/session/session';

export type LastOpenedBriefing = {
  briefingId: string;
  slug: string;
  title: string;
  sprintSlug?: string;
  openedAt: string;
};

export type LearningProgress = {
  version: 1;
  completedBriefings: Record<string, string>;
  lastOpened: LastOpenedBriefing | null;
};

export type OpenedEntry = {
  briefingId: string;
  slug: string;
  title: string;
  sprintSlug?: string;
};

export const GUEST_KEY = 'guest';
const STORAGE_PREFIX = 'forklane:learning-progress:v1:';

type Listener = (record: LearningProgress) => void;
type View = { progress: LearningProgress; loaded: boolean };

const EMPTY_VIEW: View = Object.freeze({ progress: emptyProgress(), loaded: false });

// Module-wide state for one run of the app, keyed by user key.
const records = new Map<string, LearningProgress>();
const views = new Map<string, View>();
const loads = new Map<string, Promise<LearningProgress>>();
const writeQueues = new Map<string, Promise<void>>();
const listeners = new Map<string, Set<Listener>>();

function emptyProgress(): LearningProgress {
  return { version: 1, completedBriefings: {}, lastOpened: null };
}

const isText = (value: unknown): value is string => typeof value === 'string';

function normalizeProgress(value: unknown): LearningProgress {
  if (value === null || typeof value !== 'object') return emptyProgress();
  const source = value as { completedBriefings?: unknown; lastOpened?: unknown };

  const completedBriefings: Record<string, string> = {};
  const completed = source.completedBriefings;
  if (completed !== null && typeof completed === 'object') {
    for (const [id, at] of Object.entries(completed as Record<string, unknown>)) {
      if (id !== '' && isText(at)) completedBriefings[id] = at;
    }
  }

  let lastOpened: LastOpenedBriefing | null = null;
  const opened = source.lastOpened as Partial<Record<keyof LastOpenedBriefing, unknown>> | null;
  if (
    opened !== null &&
    typeof opened === 'object' &&
    isText(opened.briefingId) &&
    isText(opened.slug) &&
    isText(opened.title) &&
    isText(opened.openedAt)
  ) {
    // Field order is the stored order.
    lastOpened = {
      briefingId: opened.briefingId,
      slug: opened.slug,
      title: opened.title,
      ...(isText(opened.sprintSlug) ? { sprintSlug: opened.sprintSlug } : {}),
      openedAt: opened.openedAt,
    };
  }

  return { version: 1, completedBriefings, lastOpened };
}

function parseStored(text: string | null): LearningProgress {
  if (text == null || text === '') return emptyProgress();
  try {
    return normalizeProgress(JSON.parse(text));
  } catch {
    return emptyProgress();
  }
}

function emit(userKey: string, record: LearningProgress): void {
  views.set(userKey, { progress: record, loaded: true });
  for (const listener of [...(listeners.get(userKey) ?? [])]) listener(record);
}

function hold(userKey: string, record: LearningProgress): void {
  records.set(userKey, record);
  emit(userKey, record);
}

/**
 * The user key's record. A failed storage read is shown as the empty record but not kept:
 * keeping it would let the next write replace completions that are stored but were not read.
 */
function readProgress(userKey: string): Promise<LearningProgress> {
  const held = records.get(userKey);
  if (held) return Promise.resolve(held);
  const inFlight = loads.get(userKey);
  if (inFlight) return inFlight;

  const load = AsyncStorage.getItem(STORAGE_PREFIX + userKey)
    .then(
      (text) => {
        const record = records.get(userKey) ?? parseStored(text);
        if (!records.has(userKey)) hold(userKey, record);
        return record;
      },
      (error: unknown) => {
        if (!records.has(userKey)) emit(userKey, emptyProgress());
        throw error;
      },
    )
    .finally(() => {
      if (loads.get(userKey) === load) loads.delete(userKey);
    });
  loads.set(userKey, load);
  return load;
}

/** Never fails: what a screen shows while the stored value cannot be read is the empty record. */
function loadProgress(userKey: string): Promise<LearningProgress> {
  return readProgress(userKey).catch(() => emptyProgress());
}

/** One read-modify-write, after every earlier write of the same key has finished. */
function updateProgress(
  userKey: string,
  change: (current: LearningProgress) => LearningProgress,
): Promise<void> {
  const previous = writeQueues.get(userKey) ?? Promise.resolve();
  const write = previous
    .catch(() => undefined)
    .then(async () => {
      // A record that could not be read is not written over: the write fails instead.
      const current = await readProgress(userKey);
      const next = normalizeProgress(change(current));
      hold(userKey, next);
      await AsyncStorage.setItem(STORAGE_PREFIX + userKey, JSON.stringify(next));
    });
  const settled = write
    .catch(() => undefined)
    .then(() => {
      if (writeQueues.get(userKey) === settled) writeQueues.delete(userKey);
    });
  writeQueues.set(userKey, settled);
  return write;
}

function subscribe(userKey: string, listener: Listener): () => void {
  let set = listeners.get(userKey);
  if (!set) {
    set = new Set();
    listeners.set(userKey, set);
  }
  set.add(listener);
  void loadProgress(userKey);
  return () => {
    const current = listeners.get(userKey);
    if (!current) return;
    current.delete(listener);
    if (current.size === 0) listeners.delete(userKey);
  };
}

function viewOf(userKey: string): View {
  return views.get(userKey) ?? EMPTY_VIEW;
}

/** Forgets everything held in memory, as a new run of the app would. */
export function resetLearningProgressStore(): void {
  records.clear();
  views.clear();
  loads.clear();
  writeQueues.clear();
  listeners.clear();
}

export function useLearningProgress() {
  const { data } = useSession();
  const userKey = data?.user.id || GUEST_KEY;

  const subscribeToKey = useCallback(
    (onChange: () => void) => subscribe(userKey, () => onChange()),
    [userKey],
  );
  const getView = useCallback(() => viewOf(userKey), [userKey]);
  const view = useSyncExternalStore(subscribeToKey, getView, getView);
  const progress = view.progress;

  const completedIds = useMemo(
    () => new Set(Object.keys(progress.completedBriefings)) as ReadonlySet<string>,
    [progress],
  );

  const setCompleted = useCallback(
    (briefingId: string, done: boolean) =>
      updateProgress(userKey, (current) => {
        const completedBriefings = { ...current.completedBriefings };
        if (done) completedBriefings[briefingId] = new Date().toISOString();
        else delete completedBriefings[briefingId];
        return { ...current, completedBriefings };
      }),
    [userKey],
  );

  const markOpened = useCallback(
    (entry: OpenedEntry) =>
      updateProgress(userKey, (current) => ({
        ...current,
        lastOpened: { ...entry, openedAt: new Date().toISOString() },
      })),
    [userKey],
  );

  return { progress, completedIds, isLoading: !view.loaded, setCompleted, markOpened };
}
