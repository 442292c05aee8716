import type { QueryKey } from '@tanstack/react-query';

/** One page of a chat as the screens keep it, its messages oldest first. */
export type ChatThreadPage<Item, Meta> = {
  messages: Item[];
  /** Where the page before this one ends; null while none is known. */
  olderCursor: string | null;
  /** Where the next poll starts; null while none is known. */
  newerCursor: string | null;
  /** Older messages exist before this page. */
  hasOlder: boolean;
  /** What every reply tells besides the messages (the other member, whether they type). */
  meta: Meta;
};

/**
 * A chat read as its newest messages, kept current by a poll, and older pages before them, as
 * its feature's service describes it; screens read it through the query cache
 * (`ui/messages/useChatThread`).
 */
export type ChatThreadSource<Item, Meta> = {
  /** One pair of keys per conversation or team: a late reply for another never lands here. */
  newestKey: QueryKey;
  olderKey: QueryKey;
  pollMs: number;
  /** The newest page: on opening, on "Retry", and where the list starts again from it. */
  fetchNewest: () => Promise<ChatThreadPage<Item, Meta>>;
  /** A poll, from the newest cursor the list holds. */
  fetchNewer: (newerCursor: string | null) => Promise<ChatThreadPage<Item, Meta>>;
  fetchOlder: (olderCursor: string) => Promise<ChatThreadPage<Item, Meta>>;
  /** The cursor a message stands for once it is the first or the last one listed. */
  cursorOf: (message: Item) => string;
};
