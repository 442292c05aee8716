/**
 * Optimistic on/off controls (likes, bookmarks, switches, visibility) that stay right under
 * rapid taps.
 *
 *   const likes = useOptimisticToggle({
 *     send: (id, liked) => (liked ? likePost(id) : unlikePost(id)),
 *     onSettled: (id, liked) => ...write `liked` into the screen's own data...,
 *     onError: (id, error) => ...optional message...,
 *   });
 *   const liked = likes.valueOf(post.id, post.liked); // what to draw
 *   likes.toggle(post.id, post.liked);                // on every tap
 *
 * - The shown value changes at once on every tap (`toggle`, or `set` for any other value).
 * - Requests for one key go one at a time; taps made while one runs are not lost: when it
 *   ends, the value of the last tap is sent if the server does not hold it yet.
 * - A failed request rolls the key back to the value the server last confirmed.
 * - `onSettled` fires once nothing is left to send for a key, with the value the server now
 *   holds; the screen writes it into its own data, and the key then reads from that data
 *   again (`valueOf` returns its fallback), so a later reload of the data shows through.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export type OptimisticOptions<V> = {
  send: (key: string, value: V) => Promise<unknown>;
  onSettled?: (key: string, value: V) => void;
  onError?: (key: string, error: unknown) => void;
};

type Entry<V> = { confirmed: V; wanted: V; sending: boolean };

export type OptimisticValues<V> = {
  valueOf: (key: string, fallback: V) => V;
  /** `current` is the value the screen's data holds, used when the key has no tap yet. */
  set: (key: string, value: V, current: V) => void;
  isSending: (key: string) => boolean;
  subscribe: (listener: () => void) => () => void;
  /** Changes whenever a shown value does. */
  version: () => number;
  /** New callbacks for the requests still to come (a screen's latest render). */
  configure: (options: OptimisticOptions<V>) => void;
};

/** The store behind the hook, free of React so that its rules can be driven directly. */
export function createOptimisticValues<V>(initial: OptimisticOptions<V>): OptimisticValues<V> {
  let current = initial;
  const options = () => current;
  const entries = new Map<string, Entry<V>>();
  const listeners = new Set<() => void>();
  let version = 0;

  const changed = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };

  // The screen's data takes the value before the key stops overriding it: no frame between
  // shows the old value.
  const settle = (key: string, entry: Entry<V>) => {
    options().onSettled?.(key, entry.confirmed);
    entries.delete(key);
    changed();
  };

  const pump = (key: string, entry: Entry<V>) => {
    if (Object.is(entry.wanted, entry.confirmed)) {
      settle(key, entry);
      return;
    }
    const target = entry.wanted;
    entry.sending = true;
    let request: Promise<unknown>;
    try {
      request = options().send(key, target);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      () => {
        entry.sending = false;
        entry.confirmed = target;
        pump(key, entry);
      },
      (error: unknown) => {
        entry.sending = false;
        entry.wanted = entry.confirmed;
        options().onError?.(key, error);
        settle(key, entry);
      },
    );
  };

  return {
    valueOf: (key, fallback) => {
      const entry = entries.get(key);
      return entry ? entry.wanted : fallback;
    },
    set: (key, value, current) => {
      let entry = entries.get(key);
      if (!entry) {
        entry = { confirmed: current, wanted: current, sending: false };
        entries.set(key, entry);
      }
      entry.wanted = value;
      changed();
      if (!entry.sending) pump(key, entry);
    },
    isSending: (key) => entries.get(key)?.sending ?? false,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
    configure: (next) => {
      current = next;
    },
  };
}

export type OptimisticToggle<V> = Pick<OptimisticValues<V>, 'valueOf' | 'set' | 'isSending'> & {
  /** Flips a boolean key: shown `current` (or its pending value) becomes its opposite. */
  toggle: (key: string, current: boolean) => void;
};

export function useOptimisticToggle<V = boolean>(
  options: OptimisticOptions<V>,
): OptimisticToggle<V> {
  const [store] = useState(() => createOptimisticValues<V>(options));
  useEffect(() => {
    store.configure(options);
  });
  useSyncExternalStore(store.subscribe, store.version, store.version);

  const toggle = useCallback(
    (key: string, current: boolean) => {
      const shown = store.valueOf(key, current as V) as boolean;
      store.set(key, !shown as V, current as V);
    },
    [store],
  );

  return { valueOf: store.valueOf, set: store.set, isSending: store.isSending, toggle };
}
